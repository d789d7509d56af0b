// Brings a device store written by an earlier version of the app to the current layout.
import type { SQLiteDatabase } from 'expo-sqlite';

import type { ConfirmedSnapshot } from './company-snapshot';
import { snapshotFromRecords, type RecordKind } from './sync-storage';

export const storeVersion = 2;

/** Run in the transaction that makes the rewritten snapshot the live one. */
export const finishMigration = `DROP TABLE IF EXISTS records; PRAGMA user_version = ${storeVersion};`;

async function hasTable(db: SQLiteDatabase, name: string): Promise<boolean> {
  const row = await db.getFirstAsync<{ name: string }>(
    // Names are unique across the schema's tables and indexes.
    'SELECT name FROM sqlite_master WHERE name = ?',
    [name],
  );
  return row !== null;
}

/** Version 1 kept one row per record, with a request's version beside it. */
async function readRowLayout(db: SQLiteDatabase): Promise<ConfirmedSnapshot | undefined> {
  const meta = await db.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM meta');
  const value = (key: string) => meta.find((row) => row.key === key)?.value;
  const seq = value('seq');
  if (seq === undefined) return undefined;
  const rows = await db.getAllAsync<{
    kind: RecordKind;
    id: string;
    body: string;
    version: number | null;
  }>('SELECT kind, id, body, version FROM records ORDER BY rowid');
  const records: Partial<Record<RecordKind, unknown[]>> = {};
  const versions: Record<string, number> = {};
  for (const row of rows) {
    (records[row.kind] ??= []).push(JSON.parse(row.body) as unknown);
    if (row.kind === 'requests' && row.version !== null) versions[row.id] = row.version;
  }
  const profile = value('profile');
  return snapshotFromRecords(
    Number(seq),
    profile === undefined ? undefined : (JSON.parse(profile) as unknown),
    records,
    versions,
  );
}

/**
 * The outbox moves to its own rows at once, in a transaction of its own. A version 1 store is
 * read once in its old layout and returned, to be written again as pages; its rows go only with
 * the transaction that finishes that write (`finishMigration`), so a page closed meanwhile
 * migrates again at its next start, and nothing is pulled again. A version 0 store held no
 * request versions: its records go and it syncs again from seq 0, as it did before.
 */
export async function migrate(db: SQLiteDatabase): Promise<ConfirmedSnapshot | undefined> {
  const stored = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  const version = stored?.user_version ?? 0;
  if (version >= storeVersion) return undefined;
  const rows = await hasTable(db, 'records');
  let rewrite: ConfirmedSnapshot | undefined;
  try {
    rewrite = rows && version === 1 ? await readRowLayout(db) : undefined;
  } catch {
    // Unreadable: it is dropped and synced again from seq 0.
    rewrite = undefined;
  }
  await db.withTransactionAsync(async () => {
    const outbox = await db.getFirstAsync<{ value: string }>(
      "SELECT value FROM meta WHERE key = 'outbox'",
    );
    const entries = outbox ? (JSON.parse(outbox.value) as { id: string }[]) : [];
    for (const [position, entry] of entries.entries()) {
      await db.runAsync('INSERT OR REPLACE INTO outbox (position, id, body) VALUES (?, ?, ?)', [
        position,
        entry.id,
        JSON.stringify(entry),
      ]);
    }
    await db.runAsync("DELETE FROM meta WHERE key = 'outbox'");
    if (!rewrite) {
      await db.runAsync("UPDATE meta SET value = '0' WHERE key = 'seq'");
      await db.execAsync(finishMigration);
    }
  });
  return rewrite;
}
