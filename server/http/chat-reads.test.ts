import { randomUUID } from 'node:crypto';

import { sql } from 'kysely';

import { AppRole, TestServer, type Json } from '../test-support/test-server';

let t: TestServer;
beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.stop());
beforeEach(() => t.reset());

type Sync = { seq: number; chatMessages: Json[]; chatReads: Json[] };

async function syncOf(token: string, since = 0): Promise<Sync> {
  const { status, body } = await t.sync(token, since);
  expect(status).toBe(200);
  return body as unknown as Sync;
}

async function markRead(token: string, siteId = 'site_001') {
  const { status, body } = await t.command(token, randomUUID(), 'markChatThreadRead', { siteId });
  expect({ status, ok: body.ok }).toEqual({ status: 200, ok: true });
}

/** A long thread from the site manager, written as the server would: one seq per message. */
async function longThread(count: number) {
  await sql`update company set seq = seq + ${count}`.execute(t.db);
  await sql`
    insert into chat_messages (id, seq, site_id, site_name, sender_id, sender_name, sender_role,
      text, sent_at)
    select 'long_' || n, (select seq from company) - ${count} + n, 'site_001',
      'Bole Housing Project', 'mgr_1', 'Saba Girma', 'siteManager', 'Message ' || n,
      timestamptz '2026-04-20 08:00:00+00' + n * interval '1 minute'
    from generate_series(1, ${count}) as n`.execute(t.db);
  await t.server.company.load();
}

describe('chat read marks', () => {
  test('reading a thread of 1,000 messages sends one mark and no message', async () => {
    await longThread(1000);
    const ceo = await t.tokenFor(AppRole.ceo);
    const finance = await t.tokenFor(AppRole.financeOfficer);
    const before = await syncOf(ceo);
    expect(before.chatMessages).toHaveLength(1002);
    expect(before.chatReads).toEqual([]);

    await markRead(ceo);

    const after = await syncOf(ceo, before.seq);
    expect(after.chatMessages).toEqual([]);
    expect(after.chatReads).toEqual([
      { siteId: 'site_001', role: AppRole.ceo, readUpTo: 'long_1000' },
    ]);
    // Each phone keeps its own role's marks only.
    expect((await syncOf(finance, before.seq)).chatReads).toEqual([]);
    const rows = await sql<Json>`
      select (select count(*)::int from chat_reads) as marks,
        (select count(*)::int from chat_messages where seq > ${before.seq}) as messages`.execute(
      t.db,
    );
    expect(rows.rows[0]).toEqual({ marks: 1, messages: 0 });
  });

  test('a message the role sent, or one of an earlier time arriving later, moves no mark', async () => {
    const ceo = await t.tokenFor(AppRole.ceo);
    const saba = await t.tokenFor(AppRole.siteManager);
    await markRead(ceo);
    const marked = await syncOf(ceo);
    expect(marked.chatReads).toEqual([
      { siteId: 'site_001', role: AppRole.ceo, readUpTo: 'chat_002' },
    ]);

    const own = { siteId: 'site_001', text: 'Thanks.' };
    await t.command(ceo, randomUUID(), 'sendChatMessage', own);
    // Another server's clock behind: this message is older than the one the mark stands at.
    const late = { siteId: 'site_001', text: 'Checked at noon.' };
    t.now = new Date('2026-04-12T09:00:00Z');
    await t.command(saba, randomUUID(), 'sendChatMessage', late);
    await markRead(ceo);

    const after = await syncOf(ceo, marked.seq);
    expect(after.chatMessages.map((m) => m.text)).toEqual(['Thanks.', 'Checked at noon.']);
    expect(after.chatReads).toEqual([]);
    const stored = await sql<Json>`select role, read_up_to from chat_reads`.execute(t.db);
    expect(stored.rows).toEqual([{ role: AppRole.ceo, read_up_to: 'chat_002' }]);
  });

  test('a manager marks only a thread of her own sites', async () => {
    const saba = await t.tokenFor(AppRole.siteManager);
    const ceo = await t.tokenFor(AppRole.ceo);
    const siteId = randomUUID();
    const site = { name: 'Gondar Hall', location: 'Gondar', managerName: 'Nobody Yet' };
    await t.command(ceo, siteId, 'createSite', site);
    await t.command(ceo, randomUUID(), 'sendChatMessage', { siteId, text: 'Hello' });
    const before = await t.dump();

    const { status, body } = await t.command(saba, randomUUID(), 'markChatThreadRead', { siteId });

    expect({ status, code: body.code }).toEqual({ status: 403, code: 'forbidden' });
    expect(await t.dump()).toEqual(before);
  });
});
