// Amounts go into numeric columns and come back as the same numbers: through a command, the
// sync reply, and a new server reading the same data.
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { LocalRequestItem } from '../../src/domain/records';
import { AppRole, requestContent, TestServer, type Json } from '../test-support/test-server';
import { ok } from '../test-support/ok-answer';

let t: TestServer;
// On PGlite the database must be a folder to outlive its server.
const dataDir = mkdtempSync(path.join(tmpdir(), 'velm-amounts-'));
beforeAll(async () => {
  t = await TestServer.start({ dataDir });
});
afterAll(async () => {
  await t.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

type Tokens = Record<AppRole, string>;
let tokens: Tokens;
beforeEach(async () => {
  await t.reset();
  tokens = await t.tokensForEveryRole();
});

/** A request of these lines, approved in full by the CEO. */
async function approvedRequest(items: readonly LocalRequestItem[]): Promise<string> {
  const id = randomUUID();
  await ok(t.command(tokens.siteManager, id, 'createRequest', { ...requestContent, items }));
  await ok(
    t.command(tokens.ceo, randomUUID(), 'approveFullAmount', { requestId: id, comment: '' }),
  );
  return id;
}

const pay = (requestId: string, amount: number) =>
  ok(
    t.command(tokens.financeOfficer, randomUUID(), 'recordPayment', {
      proofLabel: 'Transfer slip',
      receiptNumber: 'R-1',
      requestId,
      amount,
    }),
  );

async function synced(kind: 'requests' | 'sites', id: string): Promise<Json | undefined> {
  const response = await t.sync(tokens.ceo);
  expect(response.status).toBe(200);
  return (response.body[kind] as Json[]).find((r) => r.id === id);
}

test('payments of 0.1 and 0.2 on an approval of 0.3 pay it in full, before and after a restart', async () => {
  const id = await approvedRequest([{ name: 'Nails', quantity: 3, unitPrice: 0.1, detail: '' }]);
  await pay(id, 0.1);
  await pay(id, 0.2);

  const fullyPaid = {
    approvedAmount: 0.3,
    paidAmount: 0.3,
    status: 'paidPendingConfirmation',
    ipcStages: [expect.objectContaining({ amount: 0.1 }), expect.objectContaining({ amount: 0.2 })],
  };
  expect(await synced('requests', id)).toMatchObject(fullyPaid);
  await t.restart();
  expect(await synced('requests', id)).toMatchObject(fullyPaid);
  // Nothing is left to pay: even a cent more is refused.
  const more = await t.command(tokens.financeOfficer, randomUUID(), 'recordPayment', {
    proofLabel: 'Transfer slip',
    receiptNumber: 'R-3',
    requestId: id,
    amount: 0.01,
  });
  expect(more.status).toBe(409);
});

describe.each<[string, number, LocalRequestItem]>([
  ['the smallest amount', 0.01, { name: 'Washer', quantity: 1, unitPrice: 0.01, detail: '' }],
  [
    'the largest amount short of the limit',
    999_999_999_999.99,
    { name: 'Tower', quantity: 1, unitPrice: 999_999_999_999.99, detail: '' },
  ],
  ['the limit itself', 1e12, { name: 'City', quantity: 4, unitPrice: 250_000_000_000, detail: '' }],
  [
    'a cent from a quantity of many decimals',
    0.01,
    { name: 'Pigment', quantity: 0.0000001, unitPrice: 100_000, detail: '' },
  ],
])('%s', (_case, amount, item) => {
  test('round-trips exactly through a command, the sync reply and a restart', async () => {
    const siteId = randomUUID();
    await ok(
      t.command(tokens.ceo, siteId, 'createSite', {
        name: 'Gondar Mall',
        location: 'Gondar',
        managerName: 'Saba Girma',
        budget: amount,
      }),
    );
    const id = await approvedRequest([item]);
    await pay(id, amount);

    const request = {
      requestedAmount: amount,
      approvedAmount: amount,
      paidAmount: amount,
      items: [item],
      ipcStages: [expect.objectContaining({ amount })],
      auditTrail: expect.arrayContaining([expect.objectContaining({ amount })]),
    };
    for (const when of ['before', 'after'] as const) {
      if (when === 'after') await t.restart();
      expect({ when, site: await synced('sites', siteId) }).toMatchObject({
        when,
        site: { budget: amount },
      });
      expect({ when, request: await synced('requests', id) }).toMatchObject({ when, request });
    }
  });
});

test('cents columns hold the amount as exact decimal text', async () => {
  const id = await approvedRequest([
    { name: 'Tower', quantity: 1, unitPrice: 999_999_999_999.99, detail: '' },
  ]);
  await pay(id, 0.01);
  const row = await t.db
    .selectFrom('requests')
    .innerJoin('request_payments', 'request_payments.request_id', 'requests.id')
    .select(['approved_amount', 'paid_amount', 'amount'])
    .where('id', '=', id)
    .executeTakeFirst();
  expect(row).toEqual({
    approved_amount: '999999999999.99',
    paid_amount: '0.01',
    amount: '0.01',
  });
});
