import { Kysely, PostgresDialect, type PostgresPool } from 'kysely';
import pg from 'pg';

import type { Database } from '../database/database-schema';
import { describeOnPostgres } from '../test-support/test-database';
import { TestServer } from '../test-support/test-server';
import { nextSeq, takeCompanyLock } from './company-lock';
import type { CompanyChanges } from './company-snapshot';
import {
  loadChanges,
  writeAccounts,
  writeChatMessages,
  writeNotifications,
  writeRequests,
  writeSites,
} from './record-store';

type PoolClient = Awaited<ReturnType<PostgresPool['connect']>>;

const transactionControl = /^\s*(begin|start transaction|commit|rollback)/i;

/**
 * A database on which the first statement that reads data runs alone; `between` commits once it
 * has its answer, and only then do the other statements run. Whichever table is read first, a
 * read in more than one snapshot then mixes the states before and after that commit.
 */
function readingAroundACommit(url: string, between: () => Promise<void>): Kysely<Database> {
  const pool = new pg.Pool({ connectionString: url, max: 4 });
  let firstRead: Promise<void> | undefined;
  let firstAnswered: () => void = () => undefined;
  const committed = new Promise<void>((resolve) => {
    firstAnswered = resolve;
  }).then(between);
  const gated: PostgresPool = {
    async connect() {
      const client = await pool.connect();
      const query = async (text: string, values: readonly unknown[]) => {
        if (transactionControl.test(text)) return client.query(text, [...values]);
        if (firstRead) {
          await committed;
          return client.query(text, [...values]);
        }
        const result = client.query(text, [...values]);
        firstRead = result.then(firstAnswered);
        return result;
      };
      return { query, release: () => client.release() } as unknown as PoolClient;
    },
    end: () => pool.end(),
  };
  return new Kysely<Database>({ dialect: new PostgresDialect({ pool: gated }) });
}

/** What another process would commit: a change to a record of every table, at one new seq. */
async function commitEverywhere(db: Kysely<Database>, held: CompanyChanges): Promise<void> {
  const [account] = held.accounts;
  const [site] = held.sites;
  const [request] = held.requests;
  const [message] = held.chatMessages;
  const [notification] = held.notifications;
  if (!account || !site || !request || !message || !notification) throw new Error('Seed lacks');
  const r = request.record;
  await db.transaction().execute(async (tx) => {
    await takeCompanyLock(tx);
    const seq = await nextSeq(tx);
    await writeAccounts(tx, [{ seq, record: { ...account.record, name: 'Renamed' } }]);
    await writeSites(tx, [{ seq, record: { ...site.record, name: 'Renamed site' } }]);
    await writeRequests(tx, [
      {
        seq,
        record: {
          ...r,
          supplierName: 'Another supplier',
          transportProvider: 'Carrier',
          items: [...r.items, { name: 'Sand', quantity: 1, unitPrice: 10, detail: '' }],
          ipcStages: [...r.ipcStages, { date: new Date('2026-05-02T00:00:00Z'), amount: 1 }],
          auditTrail: [...r.auditTrail, { action: 'requestCreated', actorName: 'Someone' }],
          auditLogs: [
            ...r.auditLogs,
            {
              previousAmount: 1,
              newAmount: 2,
              reason: 'r',
              actorName: 'Someone',
              changedAt: new Date('2026-05-02T00:00:00Z'),
            },
          ],
        },
      },
    ]);
    await writeChatMessages(tx, [{ seq, record: { ...message.record, text: 'Edited' } }]);
    await writeNotifications(tx, [
      { ...notification, seq, record: { ...notification.record, readBy: ['x'] } },
    ]);
  });
}

describeOnPostgres('reading the company while another process commits', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await TestServer.start();
  });
  afterAll(() => t.stop());
  beforeEach(() => t.reset());

  test.each([
    ['from the start', () => -1],
    ['since the seq held', (held: CompanyChanges) => held.seq],
  ])('reads all before or all after a commit landing between its reads (%s)', async (_, since) => {
    const held = await loadChanges(t.db, -1);
    const before = await loadChanges(t.db, since(held));
    const db = readingAroundACommit(t.settings.databaseUrl as string, () =>
      commitEverywhere(t.db, held),
    );
    try {
      const read = await loadChanges(db, since(held));
      const after = await loadChanges(t.db, since(held));
      expect(after.seq).toBe(before.seq + 1);
      expect([before, after]).toContainEqual(read);
    } finally {
      await db.destroy();
    }
  });
});
