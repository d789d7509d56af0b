import { randomUUID } from 'node:crypto';

import { applyChanges, emptySnapshot } from '../../src/sync/company-snapshot';
import { decodeCompanyData } from '../../src/sync/wire-records';
import { AppRole, requestContent, TestServer, type Json } from '../test-support/test-server';

let t: TestServer;
beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.stop());

async function ok(response: Promise<{ status: number; body: Json }>): Promise<Json> {
  const { status, body } = await response;
  expect({ status, body }).toMatchObject({ status: 200, body: { ok: true } });
  return body;
}

/** What the phone does with a sync answer: decode it, then merge it into what it holds. */
const pulledBy = (body: Json) => ({
  ...decodeCompanyData(body),
  seq: Number(body.seq),
  full: false,
});

const requestId = randomUUID();
const amountChanged = (notifications: readonly Json[]) =>
  notifications.filter((n) => n.title === 'Amount changed' && n.requestId === requestId);

test('two alike notifications of one millisecond reach the phone apart; a read mark changes one', async () => {
  await t.reset();
  const ceo = await t.tokenFor(AppRole.ceo);
  const manager = await t.tokenFor(AppRole.siteManager);
  await ok(t.command(manager, requestId, 'createRequest', requestContent));
  const start = await t.sync(manager);
  // The same change twice, at the same moment of the server's clock.
  const args = { requestId, amount: 700, reason: 'Budget', comment: '' };
  for (const id of [randomUUID(), randomUUID()]) {
    await ok(t.command(ceo, id, 'modifyApproval', args));
  }

  const pulled = await t.sync(manager, Number(start.body.seq));
  const alike = amountChanged(pulled.body.notifications as Json[]);
  expect(alike).toHaveLength(2);
  const [first, second] = alike as [Json, Json];
  expect({ ...first, id: '' }).toEqual({ ...second, id: '' });
  expect(first.id).not.toBe(second.id);

  const phone = applyChanges(
    applyChanges(emptySnapshot(), pulledBy(start.body)),
    pulledBy(pulled.body),
  );
  expect(amountChanged(phone.notifications)).toHaveLength(2);

  await ok(t.command(manager, randomUUID(), 'markNotificationRead', { notificationId: second.id }));
  const marked = await t.sync(manager, Number(pulled.body.seq));
  const after = applyChanges(phone, pulledBy(marked.body));
  expect(amountChanged(after.notifications).map((n) => [n.id, n.readBy ?? []])).toEqual(
    expect.arrayContaining([
      [first.id, []],
      [second.id, ['mgr_1']],
    ]),
  );
  expect(amountChanged(after.notifications)).toHaveLength(2);
});
