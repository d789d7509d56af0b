/*
 * Drives `SqliteSyncStorage` through saves, interrupted writes and new starts on a test database
 * put in place of expo-sqlite. A test stops a write at a chosen statement, opens a second store on
 * the same file as the app's next start, and compares what that one loads with what had been
 * saved. The first group begins with an empty file; the second has `oldLayout` fill the file with
 * the earlier tables before the first load, which migrates them. Counts from the statement log
 * show how much was written.
 */
import { AppRole } from '@/domain/records';
import { seedState } from '@/session/app-session-state';
import { testFile } from '@/test-support/sqlite-test-database';
import {
  applyChanges,
  emptyCompany,
  inAppOrder,
  type CompanyChanges,
  type ConfirmedSnapshot,
} from './company-snapshot';
import type { OutboxEntry } from './outbox';
import { PageCodec } from './page-codec';
import { snapshotPages } from './snapshot-pages';
import { SqliteSyncStorage } from './sqlite-sync-storage';
import { recordKey, recordKinds, type StoredSync } from './sync-storage';
import { decodeAccount, decodeProfile } from './wire-records';

// Jest lifts this call above the imports, so the store's own import of expo-sqlite already gets
// the test database. The factory loads the module itself because the imported names are not ready
// at that point.
jest.mock('expo-sqlite', () => jest.requireActual('../test-support/sqlite-test-database'));

const seed = seedState();
const chat = seed.chatMessages[0]!;

/** The seeded company as a phone holds it, with `chatCount` long messages. */
function company(chatCount: number, seq = 9): ConfirmedSnapshot {
  // Each text is padded to 2000 characters, so 3000 messages come to 6,000,000, over the 4,000,000
  // of `batchTextLimit`. Their seconds run past 59 and roll over into minutes, so message 2999 is
  // sent at 00:49:59 and the times keep rising in the order of the ids.
  return {
    ...inAppOrder({
      ...seed,
      accounts: seed.accounts.map((a) => decodeAccount(JSON.parse(JSON.stringify(a)))),
      chatMessages: Array.from({ length: chatCount }, (_v, i) => ({
        ...chat,
        id: `chat_${i}`,
        text: `Message ${i} `.padEnd(2000, 'x'),
        sentAt: new Date(Date.UTC(2026, 4, 5, 0, 0, i)),
      })),
      chatReads: [{ siteId: chat.siteId, role: AppRole.ceo, readUpTo: 'chat_1' }],
    }),
    seq,
    profile: decodeProfile(seed.accounts[0], ''),
    requestVersions: { [seed.requests[0]!.id]: 3 },
  };
}

const small = company(3);
// About 6 MB of chat: more than one of the write's transactions.
const large = company(3000);

const entry = (id: string, supplierName: string): OutboxEntry => ({
  id,
  at: '2026-05-05T08:00:00.000Z',
  name: 'createRequest',
  args: {
    accountNumber: '1000200030',
    items: [{ name: 'Cement', quantity: 10, unitPrice: 1000, detail: '' }],
    category: 'Material',
    siteId: 'site_001',
    supplierName,
    voiceNoteLabel: '',
  },
});

let files = 0;
/** A store on a file of its own; `reopen` is the app started again on that file. */
function newStore() {
  // A file's content is found again by its name, which `reopen` relies on. The counter keeps one
  // test's store from reading what another left.
  const name = `store-${(files += 1)}.db`;
  const open = () => new SqliteSyncStorage(name, new PageCodec(null));
  return { name, store: open(), reopen: open, file: () => testFile(name) };
}

/** What a start reads, with the tables that come after the first frame. */
async function loaded(store: SqliteSyncStorage): Promise<StoredSync | undefined> {
  const stored = await store.load();
  if (!stored) return undefined;
  const later = await stored.later;
  // The later tables are folded into `confirmed`, so the result can be compared with a whole
  // snapshot. `later` is then set to undefined, since a promise would not compare with anything
  // useful.
  return { ...stored, confirmed: { ...stored.confirmed, ...later }, later: undefined };
}

/**
 * Counts rows, not statements: one INSERT can carry several groups of four placeholders, and one
 * with three groups counts as 3.
 */
const pageRowsWritten = (statements: readonly string[]) =>
  statements
    .filter((sql) => sql.startsWith('INSERT OR REPLACE INTO pages'))
    .reduce((rows, sql) => rows + (sql.match(/\(\?, \?, \?, \?\)/g)?.length ?? 0), 0);

describe('the device store', () => {
  test('a start reads back the snapshot, the rows changed since, the outbox and the device', async () => {
    const { store, reopen } = newStore();
    await store.saveConfirmed(large);
    const changes: CompanyChanges = {
      ...emptyCompany,
      seq: 12,
      full: false,
      requests: [{ ...large.requests[0]!, supplierName: 'Changed' }],
      requestVersions: { [large.requests[0]!.id]: 11 },
      // One mark moved on in place, one new.
      chatReads: [
        { siteId: chat.siteId, role: AppRole.ceo, readUpTo: 'chat_5' },
        { siteId: chat.siteId, role: AppRole.financeOfficer, readUpTo: 'chat_2' },
      ],
    };
    const after = applyChanges(large, changes);
    // The CEO's mark is replaced where it stood and the finance officer's is added, so the list
    // has two marks and not three.
    expect(after.chatReads).toEqual(changes.chatReads);
    await store.saveConfirmed(after, changes);
    await store.saveOutbox([entry('c1', 'Abay'), entry('c2', 'Gofa')]);
    // Each save hands over the whole outbox. This one drops c1, keeps c2 and adds c3, and the load
    // below must show just the last two.
    await store.saveOutbox([entry('c2', 'Gofa'), { ...entry('c3', 'Tana'), expect: 2 }]);
    await store.saveDevice({ useNavyTheme: true, activeSiteId: 'site_001' });

    expect(await loaded(reopen())).toEqual({
      confirmed: after,
      outbox: [entry('c2', 'Gofa'), { ...entry('c3', 'Tana'), expect: 2 }],
      device: { useNavyTheme: true, activeSiteId: 'site_001' },
      later: undefined,
    });
  });

  test('a write closed midway leaves the last snapshot whole, and the next one writes only what is missing', async () => {
    const { store, reopen, file } = newStore();
    await store.saveConfirmed(small);
    // The log also holds the small snapshot's statements, so its length is noted here to count
    // only what the large write adds.
    const before = (await file()).statements.length;
    (await file()).closeAt(/^INSERT OR REPLACE INTO pages/, 2);
    await expect(store.saveConfirmed(large)).rejects.toThrow('closed');
    // The last statement logged is the insert at which the page closed. It is left out because its
    // rows were not stored, and the count below relies on that.
    const firstTry = pageRowsWritten((await file()).statements.slice(before, -1));

    const started = reopen();
    expect((await loaded(started))?.confirmed).toEqual(small);
    // Taken after the load, so that only the statements of the second write are counted.
    const resumed = (await file()).statements.length;
    await started.saveConfirmed(large);
    const again = pageRowsWritten((await file()).statements.slice(resumed));
    expect(firstTry).toBeGreaterThan(0);
    // The pages of the closed write that are still the same are not written twice.
    expect(again).toBe([...snapshotPages(large)].length - firstTry);
    expect((await loaded(reopen()))?.confirmed).toEqual(large);
  });

  test('an outbox entry saved during a snapshot write is kept when the page then closes', async () => {
    const { store, reopen, file } = newStore();
    await store.saveConfirmed(small);
    (await file()).closeAt(/^INSERT OR REPLACE INTO pages/, 2);
    // Not awaited, so that the outbox is saved while this write is still under way. The outbox
    // save has to succeed on its own, although the write is rejected afterwards.
    const writing = store.saveConfirmed(large);
    await store.saveOutbox([entry('c1', 'Abay')]);
    await expect(writing).rejects.toThrow('closed');

    const stored = await loaded(reopen());
    expect(stored?.outbox).toEqual([entry('c1', 'Abay')]);
    expect(stored?.confirmed).toEqual(small);
  });

  test('signing out forgets everything', async () => {
    const { store, reopen } = newStore();
    await store.saveConfirmed(small);
    await store.saveOutbox([entry('c1', 'Abay')]);
    await store.clear();
    // Asked of a new store on the same file, so the answer comes from what is on disk and not from
    // the memory of the store that was cleared.
    expect(await reopen().load()).toBeUndefined();
  });
});

/** A store as the earlier app left it: a row per record, the outbox and device in `meta`. */
async function oldLayout(name: string, version: 0 | 1, snapshot: ConfirmedSnapshot) {
  const { db } = await testFile(name);
  // `user_version` decides what `migrate` does: with 1 it reads the records to write them again,
  // with 0 it drops them. Version 0 also has no column for a request's version.
  db.exec(`
    CREATE TABLE meta (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
    CREATE TABLE records (kind TEXT NOT NULL, id TEXT NOT NULL, body TEXT NOT NULL,
      ${version === 1 ? 'version INTEGER,' : ''} PRIMARY KEY (kind, id));
    PRAGMA user_version = ${version};`);
  for (const kind of recordKinds) {
    for (const record of snapshot[kind]) {
      const id = recordKey(kind, record);
      const body = JSON.stringify(record);
      // Every row gets version 3 whatever its kind, but the migration takes versions from request
      // rows only. That is why `withRowVersions` expects 3 for each request and nothing else.
      if (version === 0) db.run('INSERT INTO records VALUES (?, ?, ?)', [kind, id, body]);
      else db.run('INSERT INTO records VALUES (?, ?, ?, ?)', [kind, id, body, 3]);
    }
  }
  const meta = {
    seq: String(snapshot.seq),
    profile: JSON.stringify(snapshot.profile),
    outbox: JSON.stringify([entry('c1', 'Abay'), entry('c2', 'Gofa')]),
    device: JSON.stringify({ useNavyTheme: true }),
  };
  for (const [key, value] of Object.entries(meta)) {
    db.run('INSERT INTO meta VALUES (?, ?)', [key, value]);
  }
}

const noChanges = (seq: number): CompanyChanges => ({ ...emptyCompany, seq, full: false });

const userVersion = async (name: string) =>
  (await testFile(name)).db.exec('PRAGMA user_version')[0]?.values[0]?.[0];

/** The earlier layout's snapshot: a version for every request, as its rows held them. */
const withRowVersions = (snapshot: ConfirmedSnapshot): ConfirmedSnapshot => ({
  ...snapshot,
  requestVersions: Object.fromEntries(snapshot.requests.map((r) => [r.id, 3])),
});

describe('a store of the earlier layout', () => {
  test('keeps its snapshot, its waiting commands and its settings, and is rewritten once', async () => {
    const { name, store, reopen } = newStore();
    // The old tables have to be in the file before the first load, because that is when they are
    // migrated.
    await oldLayout(name, 1, small);
    const expected = {
      confirmed: withRowVersions(small),
      outbox: [entry('c1', 'Abay'), entry('c2', 'Gofa')],
      device: { useNavyTheme: true },
      later: undefined,
    };
    expect(await loaded(store)).toEqual(expected);
    // A snapshot write queues after the rewrite: once it is done, so is the migration.
    await store.saveConfirmed(withRowVersions(small), noChanges(9));
    // The version is set by `finishMigration`, which drops `records` in the same step, so the two
    // checks belong together.
    expect(await userVersion(name)).toBe(2);
    expect(
      (await testFile(name)).db.exec("SELECT name FROM sqlite_master WHERE name = 'records'"),
    ).toEqual([]);
    // With the old rows gone, this start can only read what the rewrite stored.
    expect(await loaded(reopen())).toEqual(expected);
  });

  test('a rewrite closed midway migrates again at the next start, with nothing lost', async () => {
    const { name, store, reopen, file } = newStore();
    await oldLayout(name, 1, large);
    (await file()).closeAt(/^INSERT OR REPLACE INTO pages/, 2);
    // The load succeeds because it returns what it read from the old rows. The close is met by the
    // rewrite that follows, and shows in the save below.
    await store.load();
    await expect(store.saveConfirmed(large, noChanges(9))).rejects.toThrow('closed');
    // Still 1, since the version moves only in the transaction that makes the rewritten snapshot
    // live. The old records are therefore still there for the next start.
    expect(await userVersion(name)).toBe(1);

    const started = reopen();
    const stored = await loaded(started);
    expect(stored?.confirmed).toEqual(withRowVersions(large));
    // The first start already moved the outbox to its own rows and deleted it from `meta`. The
    // second migration finds no entry there, inserts nothing and leaves those rows as they are.
    expect(stored?.outbox.map((e) => e.id)).toEqual(['c1', 'c2']);
    await started.saveConfirmed(withRowVersions(large), noChanges(9));
    expect(await userVersion(name)).toBe(2);
  });

  test('after a failed rewrite, newer records are written whole, never beside the old rows', async () => {
    const { name, store, reopen, file } = newStore();
    await oldLayout(name, 1, small);
    // Here a statement fails but the page stays open, so the same store goes on to take the next
    // save.
    (await file()).failAt(/^INSERT OR REPLACE INTO pages/);
    const migrated = (await store.load())!.confirmed;
    const changes: CompanyChanges = {
      ...noChanges(12),
      requests: [{ ...migrated.requests[0]!, supplierName: 'Changed' }],
    };
    const after = applyChanges(migrated, changes);
    await store.saveConfirmed(after, changes);

    // Version 2 means the old rows were dropped, so a save of the changed request alone would have
    // lost the others. The start below must find them all.
    expect(await userVersion(name)).toBe(2);
    expect((await loaded(reopen()))?.confirmed).toEqual(after);
  });

  test('without request versions it keeps the outbox and syncs again from the start', async () => {
    const { name, store } = newStore();
    await oldLayout(name, 0, small);
    const stored = await loaded(store);
    // The records were dropped unread and the stored seq set to 0. The load still returns a state,
    // an empty company, so that the waiting commands come with it.
    expect(stored?.confirmed.seq).toBe(0);
    expect(stored?.confirmed.requests).toEqual([]);
    expect(stored?.outbox.map((e) => e.id)).toEqual(['c1', 'c2']);
    // No save was needed to get here: with nothing to rewrite, `migrate` finishes in the same
    // transaction that moves the outbox.
    expect(await userVersion(name)).toBe(2);
  });
});
