import { randomUUID } from 'node:crypto';

import { sql } from 'kysely';

import { AppRole, requestContent, TestServer, type Json } from '../test-support/test-server';
import { ok } from '../test-support/ok-answer';

let t: TestServer;
beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.stop());

type Tokens = Record<AppRole, string>;
type Fixture = Readonly<{
  tokens: Tokens;
  submittedId: string;
  approvedId: string;
  approvalId: string;
  paidId: string;
}>;

// Without its category, so it also serves the edit of a submitted request.
const { category: _category, ...content } = requestContent;

/**
 * The seed, the three roles signed in, one submitted request, one approved in full and one
 * paid in full.
 */
async function fixture(): Promise<Fixture> {
  await t.reset();
  const tokens: Tokens = await t.tokensForEveryRole();
  const [submittedId, approvedId, approvalId, paidId] = [
    randomUUID(),
    randomUUID(),
    randomUUID(),
    randomUUID(),
  ];
  const create = (id: string) =>
    t.command(tokens.siteManager, id, 'createRequest', { ...content, category: 'Material' });
  const approve = (id: string, requestId: string) =>
    t.command(tokens.ceo, id, 'approveFullAmount', { requestId, comment: '' });
  await ok(create(submittedId));
  await ok(create(approvedId));
  await ok(approve(approvalId, approvedId));
  await ok(create(paidId));
  await ok(approve(randomUUID(), paidId));
  await ok(
    t.command(tokens.financeOfficer, randomUUID(), 'recordPayment', {
      proofLabel: 'Receipt 1',
      receiptNumber: 'R-1',
      requestId: paidId,
      amount: 1000,
    }),
  );
  return { tokens, submittedId, approvedId, approvalId, paidId };
}

/** A notification each role was sent: a request to decide, one to pay, the seeded change. */
const notificationFor = (f: Fixture, role: AppRole): string =>
  ({
    ceo: `note_${f.submittedId}_0`,
    financeOfficer: `note_${f.approvalId}_0`,
    siteManager: 'note_002',
  })[role];

// Each command on a record its role may act on: finance rejects only what awaits payment.
const commands: Record<string, (f: Fixture, role: AppRole) => Json> = {
  createRequest: () => ({ ...content, category: 'Material' }),
  updateSubmittedRequest: (f) => ({
    ...content,
    supplierName: 'Other PLC',
    requestId: f.submittedId,
  }),
  approveFullAmount: (f) => ({ requestId: f.submittedId, comment: 'Go ahead' }),
  modifyApproval: (f) => ({ comment: '', reason: 'Budget', requestId: f.submittedId, amount: 600 }),
  rejectRequest: (f, role) => ({
    requestId: role === AppRole.financeOfficer ? f.approvedId : f.submittedId,
    reason: 'Wrong supplier',
  }),
  recordPayment: (f) => ({
    proofLabel: 'Receipt 7',
    receiptNumber: 'R-7',
    requestId: f.approvedId,
    amount: 100,
  }),
  confirmDelivery: (f) => ({ requestId: f.paidId, note: 'All bags counted' }),
  markNotificationRead: (f, role) => ({ notificationId: notificationFor(f, role) }),
  createSite: () => ({ name: 'Mekelle Depot', location: 'Mekelle', managerName: 'Saba Girma' }),
  sendChatMessage: () => ({ siteId: 'site_001', text: 'Trucks arrive at noon.' }),
  markChatThreadRead: () => ({ siteId: 'site_001' }),
  updateProfile: () => ({ name: 'Renamed Person', imageUrl: '' }),
};

const { ceo, siteManager: mgr, financeOfficer: fin } = AppRole;
const allowed: Record<string, readonly AppRole[]> = {
  createRequest: [mgr],
  updateSubmittedRequest: [mgr],
  approveFullAmount: [ceo],
  modifyApproval: [ceo],
  rejectRequest: [ceo, fin],
  recordPayment: [fin],
  confirmDelivery: [mgr],
  markNotificationRead: [ceo, mgr, fin],
  createSite: [ceo],
  sendChatMessage: [ceo, mgr, fin],
  markChatThreadRead: [ceo, mgr, fin],
  updateProfile: [ceo, mgr, fin],
};

const table = Object.keys(commands).flatMap((name) =>
  [ceo, mgr, fin].map((role) => [name, role, allowed[name]?.includes(role) ? 200 : 403] as const),
);

describe('every command for every role', () => {
  test.each(table)('%s by %s answers %i', async (name, role, status) => {
    const f = await fixture();
    const before = await t.dump();
    const response = await t.command(f.tokens[role], randomUUID(), name, commands[name]?.(f, role));
    expect({ status: response.status, ok: response.body.ok }).toEqual({
      status,
      ok: status === 200,
    });
    if (status === 200) {
      expect(response.body.seq).toEqual(expect.any(Number));
    } else {
      expect(response.body.code).toBe('forbidden');
      expect(await t.dump()).toEqual(before);
    }
  });

  test.each(Object.keys(commands))('%s is refused while the password must change', async (name) => {
    const f = await fixture();
    await sql`update users set must_change_password = true where id = 'mgr_1'`.execute(t.db);
    const before = await t.dump();
    const response = await t.command(
      f.tokens.siteManager,
      randomUUID(),
      name,
      commands[name]?.(f, AppRole.siteManager),
    );
    expect(response.status).toBe(403);
    expect(response.body).toMatchObject({ ok: false, code: 'forbidden' });
    expect(await t.dump()).toEqual(before);
  });
});

describe('refusals change nothing', () => {
  const cases: [string, AppRole, (f: Fixture) => Json][] = [
    [
      'a payment above the approved amount',
      fin,
      (f) => ({ ...commands.recordPayment?.(f, fin), amount: 1001 }),
    ],
    ['a request without lines', mgr, () => ({ ...content, items: [], category: 'Material' })],
    ['a blank chat message', ceo, () => ({ siteId: 'site_001', text: '   ' })],
    ['an approval of an unknown request', ceo, () => ({ requestId: 'req_none', comment: '' })],
  ];
  const names: Record<string, string> = {
    'a payment above the approved amount': 'recordPayment',
    'a request without lines': 'createRequest',
    'a blank chat message': 'sendChatMessage',
    'an approval of an unknown request': 'approveFullAmount',
  };
  test.each(cases)('%s answers 409 refused', async (label, role, args) => {
    const f = await fixture();
    const before = await t.dump();
    const response = await t.command(f.tokens[role], randomUUID(), names[label] ?? '', args(f));
    expect(response.status).toBe(409);
    expect(response.body).toMatchObject({ ok: false, code: 'refused' });
    expect(await t.dump()).toEqual(before);
  });

  test("a site manager may not work on another manager's site", async () => {
    const f = await fixture();
    const other = randomUUID();
    await ok(
      t.command(f.tokens.ceo, other, 'createSite', {
        name: 'Gondar Hall',
        location: 'Gondar',
        managerName: 'Abel Tesfaye',
      }),
    );
    const before = await t.dump();
    for (const [name, args] of [
      ['sendChatMessage', { siteId: other, text: 'Hello' }],
      ['createRequest', { ...content, siteId: other, category: 'Material' }],
    ] as const) {
      const response = await t.command(f.tokens.siteManager, randomUUID(), name, args);
      expect(response).toMatchObject({ status: 403, body: { code: 'forbidden' } });
    }
    expect(await t.dump()).toEqual(before);
  });
});

describe('retries and races', () => {
  const requestCount = async () =>
    Number((await sql<{ n: string }>`select count(*) as n from requests`.execute(t.db)).rows[0]?.n);

  test('the same command id twice applies once and answers the same', async () => {
    const f = await fixture();
    const id = randomUUID();
    const args = { ...content, category: 'Material' };
    const countBefore = await requestCount();
    const [first, second] = await Promise.all([
      t.command(f.tokens.siteManager, id, 'createRequest', args),
      t.command(f.tokens.siteManager, id, 'createRequest', args),
    ]);
    const third = await t.command(f.tokens.siteManager, id, 'createRequest', args);
    expect(first.body).toMatchObject({ ok: true, result: { recordId: id } });
    expect(second.body).toEqual(first.body);
    expect(third.body).toEqual(first.body);
    expect(await requestCount()).toBe(countBefore + 1);
  });

  test('two approvals of one request at once: exactly one wins, the other is stale', async () => {
    const f = await fixture();
    const sync = await t.sync(f.tokens.ceo);
    const version = (sync.body.versions as { requests: Record<string, number> }).requests[
      f.submittedId
    ];
    const approve = () =>
      t.command(
        f.tokens.ceo,
        randomUUID(),
        'approveFullAmount',
        { requestId: f.submittedId, comment: '' },
        version,
      );
    const answers = await Promise.all([approve(), approve()]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    expect(answers.find((a) => a.status === 409)?.body.code).toBe('stale');
  });

  // Two instalments of 600 would pass the approved 1,000, so exactly one racing payment lands.
  test('50 payments at once never take the paid amount above the approved one', async () => {
    const f = await fixture();
    const pay = () =>
      t.command(f.tokens.financeOfficer, randomUUID(), 'recordPayment', {
        proofLabel: 'Receipt',
        receiptNumber: 'R',
        requestId: f.approvedId,
        amount: 600,
      });
    const answers = await Promise.all(Array.from({ length: 50 }, pay));
    const accepted = answers.filter((a) => a.status === 200).length;
    expect(accepted).toBe(1);
    expect(answers.every((a) => a.status === 200 || a.body.code === 'refused')).toBe(true);
    const row = await t.db
      .selectFrom('requests')
      .select(['paid_amount', 'approved_amount'])
      .where('id', '=', f.approvedId)
      .executeTakeFirst();
    expect(row).toEqual({ paid_amount: '600.00', approved_amount: '1000.00' });
  });

  test('a created request takes the command id and a server-assigned number', async () => {
    const f = await fixture();
    const id = randomUUID();
    const body = await ok(
      t.command(f.tokens.siteManager, id, 'createRequest', { ...content, category: 'Material' }),
    );
    expect(body.result).toEqual({ recordId: id, requestNumber: 'BOLE-REQ-005' });
  });
});

describe('bad input', () => {
  const send = (payload: string, token?: string) =>
    t.request('POST', '/api/commands', { token, payload });
  const envelope = (name: string, args: unknown, id: string = randomUUID()) =>
    JSON.stringify({ id, name, args });
  let token = '';
  beforeAll(async () => {
    await t.reset();
    token = await t.tokenFor(AppRole.ceo);
  });

  test.each([
    ['malformed JSON', () => '{"id": ', 'not valid JSON'],
    ['an unknown command', () => envelope('dropTables', {}), 'name'],
    [
      'a wrong type',
      () => envelope('approveFullAmount', { requestId: 5, comment: '' }),
      'args.requestId',
    ],
    [
      'a missing field',
      () => envelope('approveFullAmount', { requestId: 'req_024' }),
      'args.comment',
    ],
    [
      'a long chat text',
      () => envelope('sendChatMessage', { siteId: 's', text: 'x'.repeat(4001) }),
      'args.text',
    ],
    [
      'a long name',
      () => envelope('createSite', { name: 'x'.repeat(201), location: 'A', managerName: 'B' }),
      'args.name',
    ],
    [
      'too many lines',
      () =>
        envelope('createRequest', {
          ...content,
          category: 'Material',
          items: Array.from({ length: 501 }, () => content.items[0]),
        }),
      'args.items',
    ],
    [
      'an amount over the limit',
      () =>
        envelope('recordPayment', {
          proofLabel: 'p',
          receiptNumber: 'r',
          requestId: 'x',
          amount: 1e13,
        }),
      'args.amount',
    ],
    [
      'an id that is not a UUID',
      () => envelope('rejectRequest', { requestId: 'x', reason: 'No' }, 'abc'),
      'id',
    ],
  ])('%s gets 400 naming the problem', async (_case, payload, named) => {
    const response = await send(payload(), token);
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ ok: false, code: 'invalid_input' });
    expect(String(response.body.message)).toContain(named);
    expect(String(response.body.message)).not.toMatch(/\n\s+at /);
  });

  test('no token gets 401', async () => {
    const response = await send(envelope('rejectRequest', { requestId: 'req_024', reason: 'No' }));
    expect(response).toMatchObject({ status: 401, body: { ok: false, code: 'unauthenticated' } });
  });
});
