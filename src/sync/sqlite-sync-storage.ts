// The device store on expo-sqlite's async API (on the web it runs from WebAssembly).
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import {
  requestVersionOf,
  type CompanyChanges,
  type ConfirmedSnapshot,
  type RequestVersions,
} from './company-snapshot';
import type { OutboxEntry } from './outbox';
import {
  recordKey,
  recordKinds,
  snapshotFromStored,
  type RecordKind,
  type StoredDevice,
  type StoredSync,
  type SyncStorage,
} from './sync-storage';
import { markStore } from './store-marks';

// A larger page cache keeps a first sync of a big company from slowing down as the table grows;
// NORMAL still commits each transaction whole, it only syncs less often.
const schema = `
PRAGMA cache_size = -32000;
PRAGMA synchronous = NORMAL;
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS records (
  kind TEXT NOT NULL, id TEXT NOT NULL, body TEXT NOT NULL, PRIMARY KEY (kind, id)
);`;

/**
 * A request's row keeps its server version, the `expect` of a decision on it. A store from before
 * holds none, so it starts again from seq 0 and the next pull brings every record with its version.
 */
async function migrate(db: SQLiteDatabase): Promise<void> {
  const stored = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  if ((stored?.user_version ?? 0) >= 1) return;
  await db.withTransactionAsync(async () => {
    const columns = await db.getAllAsync<{ name: string }>('PRAGMA table_info(records)');
    if (!columns.some((column) => column.name === 'version')) {
      await db.execAsync('ALTER TABLE records ADD COLUMN version INTEGER');
    }
    await db.runAsync("UPDATE meta SET value = '0' WHERE key = 'seq'");
    await db.execAsync('PRAGMA user_version = 1');
  });
}

/** Records are rows, so a pull of a few changes writes a few rows, not the whole company. */
export class SqliteSyncStorage implements SyncStorage {
  private database?: Promise<SQLiteDatabase>;

  constructor(private readonly name = 'velm-sync.db') {}

  private db(): Promise<SQLiteDatabase> {
    this.database ??= openDatabaseAsync(this.name).then(async (db) => {
      await db.execAsync(schema);
      await migrate(db);
      return db;
    });
    return this.database;
  }

  private async meta(db: SQLiteDatabase, key: string): Promise<string | undefined> {
    const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM meta WHERE key = ?', [
      key,
    ]);
    return row?.value;
  }

  private async setMeta(db: SQLiteDatabase, key: string, value: string): Promise<void> {
    await db.runAsync('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)', [key, value]);
  }

  async load(): Promise<StoredSync | undefined> {
    markStore('velm-store-load-start');
    const db = await this.db();
    const seq = await this.meta(db, 'seq');
    if (seq === undefined) return undefined;
    const rows = await db.getAllAsync<{
      kind: RecordKind;
      id: string;
      body: string;
      version: number | null;
    }>('SELECT kind, id, body, version FROM records ORDER BY rowid');
    const bodies: Record<RecordKind, string[]> = {
      accounts: [],
      sites: [],
      requests: [],
      notifications: [],
      chatMessages: [],
    };
    const requestVersions: Record<string, number> = {};
    for (const row of rows) {
      bodies[row.kind]?.push(row.body);
      if (row.kind === 'requests' && row.version !== null) requestVersions[row.id] = row.version;
    }
    const outbox = await this.meta(db, 'outbox');
    const device = await this.meta(db, 'device');
    markStore('velm-store-load-end', { rows: rows.length });
    return {
      confirmed: snapshotFromStored(
        Number(seq),
        await this.meta(db, 'profile'),
        bodies,
        requestVersions,
      ),
      outbox: outbox ? (JSON.parse(outbox) as OutboxEntry[]) : [],
      device: device ? (JSON.parse(device) as StoredDevice) : undefined,
    };
  }

  async saveConfirmed(snapshot: ConfirmedSnapshot, changes?: CompanyChanges): Promise<void> {
    const db = await this.db();
    const source = changes && !changes.full ? changes : snapshot;
    const count = recordKinds.reduce((n, kind) => n + source[kind].length, 0);
    if (source === snapshot) markStore('velm-store-full-write-start', { records: count });
    await db.withTransactionAsync(async () => {
      if (source === snapshot) await db.runAsync('DELETE FROM records');
      for (const kind of recordKinds) {
        // One row per key: a statement may not upsert the same row twice.
        const byKey = new Map(
          (source[kind] as readonly unknown[]).map((r) => [recordKey(kind, r), r]),
        );
        const records = [...byKey.values()];
        for (let start = 0; start < records.length; start += rowsPerStatement) {
          const rows = records.slice(start, start + rowsPerStatement);
          await upsertRows(db, kind, rows, snapshot.requestVersions);
        }
      }
      await this.setMeta(db, 'seq', String(snapshot.seq));
      if (snapshot.profile) await this.setMeta(db, 'profile', JSON.stringify(snapshot.profile));
    });
    if (source === snapshot) markStore('velm-store-full-write-end', { records: count });
  }

  async saveOutbox(outbox: readonly OutboxEntry[]): Promise<void> {
    await this.setMeta(await this.db(), 'outbox', JSON.stringify(outbox));
  }

  async saveDevice(device: StoredDevice): Promise<void> {
    await this.setMeta(await this.db(), 'device', JSON.stringify(device));
  }

  async clear(): Promise<void> {
    const db = await this.db();
    await db.execAsync('DELETE FROM records; DELETE FROM meta;');
  }
}

/** Each statement is a round trip (to a worker, on the web): many rows go in one. */
const rowsPerStatement = 300;

async function upsertRows(
  db: SQLiteDatabase,
  kind: RecordKind,
  records: readonly unknown[],
  versions: RequestVersions,
): Promise<void> {
  if (records.length === 0) return;
  const values = records.map(() => '(?, ?, ?, ?)').join(', ');
  const params = records.flatMap((record) => {
    const key = recordKey(kind, record);
    const version = kind === 'requests' ? requestVersionOf(versions, key) : undefined;
    return [kind, key, JSON.stringify(record), version ?? null];
  });
  // An update keeps the row in place, so sites keep their order.
  await db.runAsync(
    `INSERT INTO records (kind, id, body, version) VALUES ${values} ` +
      'ON CONFLICT (kind, id) DO UPDATE SET body = excluded.body, version = excluded.version',
    params,
  );
}
