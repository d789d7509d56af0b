// The device store on expo-sqlite's async API (on the web: WebAssembly in a worker, over the
// origin's private file system, where every statement is a round trip to that worker).
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { emptySnapshot, type CompanyChanges, type ConfirmedSnapshot } from './company-snapshot';
import type { OutboxEntry } from './outbox';
import { readOutboxEntry } from './outbox-entry-schema';
import { planOutbox, rowsAfter, type OutboxPlan, type OutboxRow } from './outbox-rows';
import { PageCodec } from './page-codec';
import {
  batchBreaks,
  buildNumber,
  pageKey,
  pagesToWrite,
  parseCursor,
  type BuildCursor,
} from './snapshot-build';
import {
  changeRows,
  firstKinds,
  laterKinds,
  recordsFromPages,
  snapshotPages,
  type ChangeRow,
  type PageKind,
  type PageRecords,
  type PageText,
} from './snapshot-pages';
import { finishMigration, migrate } from './sqlite-store-migration';
import { markStore } from './store-marks';
import {
  laterFromRecords,
  snapshotFromRecords,
  type LaterTables,
  type StoredDevice,
  type StoredSync,
  type SyncStorage,
} from './sync-storage';
import { decodeProfile } from './wire-records';
import { WriteLanes } from './write-lanes';

// A larger page cache keeps big pages in memory while they are written; NORMAL still commits
// each transaction whole, it only syncs less often.
const schema = `
PRAGMA cache_size = -32000;
PRAGMA synchronous = NORMAL;
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS outbox (position INTEGER PRIMARY KEY, id TEXT NOT NULL, body TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS pages (
  build INTEGER NOT NULL, kind TEXT NOT NULL, page INTEGER NOT NULL, body TEXT NOT NULL,
  PRIMARY KEY (build, kind, page)
);
CREATE TABLE IF NOT EXISTS changes (
  kind TEXT NOT NULL, id TEXT NOT NULL, body TEXT NOT NULL, version INTEGER,
  PRIMARY KEY (kind, id)
);`;

/** Changed rows kept beside the pages before the whole snapshot is written again. */
const compactAfter = 5000;

/** Each statement is a round trip (to a worker, on the web): many rows go in one. */
const rowsPerStatement = 200;

/** A page in the background is never idle, and its sync must not wait long for it. */
const idleWaitMs = 1000;

type IdleCallback = (run: () => void, options: { timeout: number }) => unknown;

/**
 * Once the first screen is drawn: the page is first idle when the render that the read started
 * is done and painted. The chat's pages take longer to read than that render, so they wait.
 */
function afterFirstScreen(): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: IdleCallback }).requestIdleCallback;
    if (idle) idle(() => resolve(), { timeout: idleWaitMs });
    else setTimeout(resolve, 0);
  });
}

const placeholders = (values: readonly unknown[]) => values.map(() => '?').join(', ');

/**
 * The confirmed snapshot is pages of JSON per table (gzip on the web) under a build number,
 * plus the records changed since as rows; the outbox is one row per command. A start reads the
 * first screen's pages in one query and the rest after the first frame. Outbox writes are small
 * and go before the next batch of a snapshot write (write-lanes.ts).
 */
export class SqliteSyncStorage implements SyncStorage {
  private database?: Promise<SQLiteDatabase>;
  private readonly lanes = new WriteLanes();
  /** Snapshot writes and clears, in order; outbox writes do not queue here. */
  private snapshots: Promise<void> = Promise.resolve();
  private live = 0;
  /** The unfinished build's cursor, as last written. */
  private cursor?: BuildCursor;
  private changeCount = 0;
  /** The outbox's rows as stored; unknown after a failed write, when they are read again. */
  private outboxRows?: readonly OutboxRow[];
  /** Rows that do not read as commands: kept as they are, never sent, never written over. */
  private setAsideRows: readonly OutboxRow[] = [];
  /** The ids of the rows set aside that were already reported. */
  private readonly reported = new Set<string>();
  /** A write failed, so the next one with records writes the whole snapshot. */
  private wholeNext = false;
  /** What an older store held, read once while migrating. */
  private migrated?: ConfirmedSnapshot;
  /** The older layout's rows are still there, to go with the next whole write. */
  private migrating = false;

  constructor(
    private readonly name = 'velm-sync.db',
    private readonly codec = new PageCodec(),
  ) {}

  /** The open database, for what keeps its own table in it (waiting photos). */
  sharedDatabase(): Promise<SQLiteDatabase> {
    return this.db();
  }

  private db(): Promise<SQLiteDatabase> {
    this.database ??= (async () => {
      const db = await openDatabaseAsync(this.name);
      await db.execAsync(schema);
      const rewrite = await migrate(db);
      const held = await db.getFirstAsync<{ live: string | null; build: string | null; n: number }>(
        "SELECT (SELECT value FROM meta WHERE key = 'live') AS live, " +
          "(SELECT value FROM meta WHERE key = 'build') AS build, " +
          '(SELECT COUNT(*) FROM changes) AS n',
      );
      this.live = Number(held?.live ?? 0);
      this.cursor = parseCursor(held?.build ?? undefined);
      this.changeCount = held?.n ?? 0;
      this.outboxRows = this.setAside(await readOutbox(db));
      if (rewrite) {
        this.migrated = rewrite;
        this.migrating = true;
        // Until it is done, the old rows are what a start reads: nothing may move the seq on
        // past them, and the next write with records writes all and finishes the migration.
        void this.queueSnapshotWork(() => this.writeWhole(db, rewrite)).catch(() => {
          this.wholeNext = true;
        });
      }
      return db;
    })();
    return this.database;
  }

  private queueSnapshotWork(work: () => Promise<void>): Promise<void> {
    const done = this.snapshots.then(work);
    this.snapshots = done.catch(() => undefined);
    return done;
  }

  /** One statement for them all: each is a round trip. */
  private async setMeta(
    db: SQLiteDatabase,
    entries: readonly (readonly [string, string])[],
  ): Promise<void> {
    await db.runAsync(
      `INSERT OR REPLACE INTO meta (key, value) VALUES ${entries.map(() => '(?, ?)').join(', ')}`,
      entries.flat(),
    );
  }

  /** The seq, and the profile when the snapshot has one. */
  private snapshotMeta(snapshot: ConfirmedSnapshot): [string, string][] {
    const entries: [string, string][] = [['seq', String(snapshot.seq)]];
    if (snapshot.profile) entries.push(['profile', JSON.stringify(snapshot.profile)]);
    return entries;
  }

  async load(): Promise<StoredSync | undefined> {
    markStore('velm-store-load-start');
    const db = await this.db();
    markStore('velm-store-opened');
    const meta = new Map(
      (await db.getAllAsync<{ key: string; value: string }>('SELECT key, value FROM meta')).map(
        (row) => [row.key, row.value],
      ),
    );
    const seq = meta.get('seq');
    if (seq === undefined) return undefined;
    const outbox = await this.heldOutbox(db);
    const profileText = meta.get('profile');
    const profile = profileText === undefined ? undefined : (JSON.parse(profileText) as unknown);
    const deviceText = meta.get('device');
    let confirmed: ConfirmedSnapshot;
    let later: Promise<LaterTables | undefined> | undefined;
    if (this.migrated) {
      confirmed = this.migrated;
      this.migrated = undefined;
    } else {
      try {
        const build = this.live;
        const first = await this.readTables(db, build, firstKinds);
        confirmed = snapshotFromRecords(Number(seq), profile, first.records, first.versions);
        later = afterFirstScreen()
          .then(() => this.readTables(db, build, laterKinds))
          .then((rest) => laterFromRecords(rest.records))
          .catch(() => undefined);
      } catch {
        // Pages that cannot be read: the session and its outbox stay, the data comes again.
        confirmed = emptySnapshot(profile === undefined ? undefined : decodeProfile(profile, ''));
      }
    }
    markStore('velm-store-load-end', { requests: confirmed.requests.length });
    return {
      confirmed,
      outbox: outbox.flatMap((row) => readOutboxEntry(row.body) ?? []),
      device: deviceText ? (JSON.parse(deviceText) as StoredDevice) : undefined,
      later,
    };
  }

  /** The live build's pages of these tables, in one query, with the rows changed since. */
  private async readTables(
    db: SQLiteDatabase,
    build: number,
    kinds: readonly PageKind[],
  ): Promise<PageRecords> {
    const pages = await db.getAllAsync<{ kind: PageKind; page: number; body: string }>(
      `SELECT kind, page, body FROM pages WHERE build = ? AND kind IN (${placeholders(kinds)}) ` +
        'ORDER BY kind, page',
      [build, ...kinds],
    );
    const changes = await db.getAllAsync<ChangeRow>(
      `SELECT kind, id, body, version FROM changes WHERE kind IN (${placeholders(kinds)}) ` +
        'ORDER BY rowid',
      [...kinds],
    );
    markStore('velm-store-pages-read', { pages: pages.length });
    // Each page is parsed as soon as it is unpacked, while the others still unpack.
    const parsed = await Promise.all(
      pages.map(async (row) => ({
        kind: row.kind,
        parsed: JSON.parse(await this.codec.unpack(row.body)) as unknown,
      })),
    );
    markStore('velm-store-pages-parsed');
    return recordsFromPages(parsed, changes);
  }

  saveConfirmed(snapshot: ConfirmedSnapshot, changes?: CompanyChanges): Promise<void> {
    return this.queueSnapshotWork(async () => {
      const db = await this.db();
      const rows = changes && !changes.full ? changeRows(changes, snapshot) : undefined;
      // A write of no records (a profile) never rewrites all: the snapshot may lack the later
      // tables while they are still being read.
      const whole =
        rows === undefined ||
        (rows.length > 0 && (this.wholeNext || this.changeCount + rows.length > compactAfter));
      try {
        if (whole) await this.writeWhole(db, snapshot);
        else await this.writeChanges(db, snapshot, rows);
      } catch (error) {
        this.wholeNext = true;
        throw error;
      }
    });
  }

  private async writeChanges(
    db: SQLiteDatabase,
    snapshot: ConfirmedSnapshot,
    rows: readonly ChangeRow[],
  ): Promise<void> {
    await this.lanes.run(() =>
      db.withTransactionAsync(async () => {
        for (let start = 0; start < rows.length; start += rowsPerStatement) {
          await upsertChanges(db, rows.slice(start, start + rowsPerStatement));
        }
        // After a failed write the store is behind: its seq stays until all is written again.
        const meta = this.snapshotMeta(snapshot).filter(
          ([key]) => !this.wholeNext || key !== 'seq',
        );
        if (meta.length > 0) await this.setMeta(db, meta);
      }),
    );
    this.changeCount += rows.length;
  }

  /**
   * Pages under a new build, a few large transactions, each with the cursor; a last small one
   * makes the build live. An unfinished build (a closed page) is taken up again: its pages that
   * are still the same are not written twice. Pages are made and packed one at a time, so the
   * page keeps drawing and taking taps while a large company is written.
   */
  private async writeWhole(db: SQLiteDatabase, snapshot: ConfirmedSnapshot): Promise<void> {
    const records = countRecords(snapshot);
    markStore('velm-store-full-write-start', { records });
    const cursor = this.cursor;
    const build = buildNumber(this.live, cursor);
    const held = cursor?.build === build ? await this.heldPages(db, build) : new Map();
    const stored = new Set<string>(held.keys());
    const counts = new Map<PageKind, number>();
    const counted = function* (pages: Iterable<PageText>) {
      for (const page of pages) {
        counts.set(page.kind, (counts.get(page.kind) ?? 0) + 1);
        yield page;
      }
    };
    let fresh = held.size === 0;
    let group: PageText[] = [];
    let bodies: string[] = [];
    const commit = async () => {
      for (const page of group) stored.add(pageKey(page));
      const next: BuildCursor = { build, seq: snapshot.seq, written: stored.size };
      const [pages, packed, clean] = [group, bodies, fresh];
      [group, bodies, fresh] = [[], [], false];
      await this.lanes.run(() =>
        db.withTransactionAsync(async () => {
          // Pages of a build number whose cursor was lost are not this snapshot's.
          if (clean) await db.runAsync('DELETE FROM pages WHERE build = ?', [build]);
          await insertPages(db, build, pages, packed);
          await this.setMeta(db, [['build', JSON.stringify(next)]]);
        }),
      );
      this.cursor = next;
    };
    const pages = pagesToWrite(counted(snapshotPages(snapshot)), held);
    for (const { page, writeBefore } of batchBreaks(pages)) {
      if (writeBefore) await commit();
      // Packed before its transaction, so that holds the store only while it writes.
      bodies.push(await this.codec.pack(page.text));
      group.push(page);
    }
    if (group.length > 0) await commit();
    await this.lanes.run(() =>
      db.withTransactionAsync(() =>
        this.finishBuild(db, build, snapshot, counts, this.migrating ? finishMigration : ''),
      ),
    );
    this.live = build;
    this.migrating = false;
    this.cursor = undefined;
    this.changeCount = 0;
    this.wholeNext = false;
    markStore('velm-store-full-write-end', { records, kept: held.size });
  }

  /**
   * The unfinished build's pages as text, to tell which need no second write. Its pages were
   * committed with its cursor, so whatever is there was written whole.
   */
  private async heldPages(db: SQLiteDatabase, build: number): Promise<Map<string, string>> {
    try {
      const rows = await db.getAllAsync<{ kind: PageKind; page: number; body: string }>(
        'SELECT kind, page, body FROM pages WHERE build = ?',
        [build],
      );
      const held = await Promise.all(
        rows.map(async (row) => [pageKey(row), await this.codec.unpack(row.body)] as const),
      );
      return new Map(held);
    } catch {
      return new Map();
    }
  }

  /** In two statements: a sign-in writes an empty snapshot, and its session must land soon. */
  private async finishBuild(
    db: SQLiteDatabase,
    build: number,
    snapshot: ConfirmedSnapshot,
    pageCounts: ReadonlyMap<PageKind, number>,
    finish: string,
  ): Promise<void> {
    const kinds = [...firstKinds, ...laterKinds];
    // Whole numbers and the table names only: nothing here needs quoting.
    const beyond = kinds.map((kind) => `WHEN '${kind}' THEN ${pageCounts.get(kind) ?? 0}`);
    await db.execAsync(
      // Older builds, and pages an unfinished one had beyond what this snapshot has.
      `DELETE FROM pages WHERE build <> ${build};
      DELETE FROM pages WHERE build = ${build} AND page >= CASE kind ${beyond.join(' ')} ELSE 0 END;
      DELETE FROM changes;
      DELETE FROM meta WHERE key = 'build';
      ${finish}`,
    );
    await this.setMeta(db, [['live', String(build)], ...this.snapshotMeta(snapshot)]);
  }

  private async heldOutbox(db: SQLiteDatabase): Promise<readonly OutboxRow[]> {
    this.outboxRows ??= this.setAside(await readOutbox(db));
    return this.outboxRows;
  }

  /**
   * The rows whose entries read as commands. The others stay in the store, where a later
   * version of the app may still read them, and each is reported once, by its id alone: its
   * contents may hold personal data.
   */
  private setAside(rows: readonly OutboxRow[]): OutboxRow[] {
    const readable: OutboxRow[] = [];
    const setAside: OutboxRow[] = [];
    for (const row of rows) (readOutboxEntry(row.body) ? readable : setAside).push(row);
    this.setAsideRows = setAside;
    for (const row of setAside) {
      if (this.reported.has(row.id)) continue;
      this.reported.add(row.id);
      console.warn(`Outbox entry ${row.id} is not a command this app can send: kept, not sent.`);
    }
    return readable;
  }

  /** Only the rows that changed: after a tap, the new entry alone, in one statement. */
  async saveOutbox(outbox: readonly OutboxEntry[]): Promise<void> {
    const db = await this.db();
    const next = outbox.map((entry) => ({ id: entry.id, body: JSON.stringify(entry) }));
    await this.lanes.run(async () => {
      const held = await this.heldOutbox(db);
      const plan = planOutbox(held, next, this.setAsideRows);
      this.outboxRows = undefined;
      await writeOutbox(db, plan);
      this.outboxRows = rowsAfter(held, plan);
      markStore('velm-store-outbox-written');
    }, true);
  }

  async saveDevice(device: StoredDevice): Promise<void> {
    const db = await this.db();
    await this.lanes.run(() => this.setMeta(db, [['device', JSON.stringify(device)]]), true);
  }

  clear(): Promise<void> {
    return this.queueSnapshotWork(async () => {
      const db = await this.db();
      await this.lanes.run(() =>
        db.withTransactionAsync(() =>
          db.execAsync(
            'DELETE FROM pages; DELETE FROM changes; DELETE FROM outbox; DELETE FROM meta;' +
              // The older layout's rows are the last user's too.
              (this.migrating ? finishMigration : ''),
          ),
        ),
      );
      this.live = 0;
      this.cursor = undefined;
      this.changeCount = 0;
      this.outboxRows = [];
      this.setAsideRows = [];
      this.wholeNext = false;
      this.migrated = undefined;
      this.migrating = false;
    });
  }
}

function countRecords(snapshot: ConfirmedSnapshot): number {
  return (
    snapshot.accounts.length +
    snapshot.sites.length +
    snapshot.requests.length +
    snapshot.notifications.length +
    snapshot.chatMessages.length +
    snapshot.chatReads.length
  );
}

async function insertPages(
  db: SQLiteDatabase,
  build: number,
  pages: readonly PageText[],
  bodies: readonly string[],
): Promise<void> {
  if (pages.length === 0) return;
  await db.runAsync(
    `INSERT OR REPLACE INTO pages (build, kind, page, body) VALUES ${pages
      .map(() => '(?, ?, ?, ?)')
      .join(', ')}`,
    pages.flatMap((page, i) => [build, page.kind, page.page, bodies[i] as string]),
  );
}

async function upsertChanges(db: SQLiteDatabase, rows: readonly ChangeRow[]): Promise<void> {
  if (rows.length === 0) return;
  // An update keeps the row in place, so a changed site keeps its place after a restart.
  await db.runAsync(
    `INSERT INTO changes (kind, id, body, version) VALUES ${rows.map(() => '(?, ?, ?, ?)').join(', ')} ` +
      'ON CONFLICT (kind, id) DO UPDATE SET body = excluded.body, version = excluded.version',
    rows.flatMap((row) => [row.kind, row.id, row.body, row.version]),
  );
}

async function readOutbox(db: SQLiteDatabase): Promise<OutboxRow[]> {
  return db.getAllAsync<OutboxRow>('SELECT position, id, body FROM outbox ORDER BY position');
}

async function writeOutbox(db: SQLiteDatabase, plan: OutboxPlan): Promise<void> {
  const statements: [string, (string | number)[]][] = [];
  const insert = (rows: readonly OutboxRow[]) => {
    for (let start = 0; start < rows.length; start += rowsPerStatement) {
      const chunk = rows.slice(start, start + rowsPerStatement);
      statements.push([
        `INSERT INTO outbox (position, id, body) VALUES ${chunk.map(() => '(?, ?, ?)').join(', ')}`,
        chunk.flatMap((row) => [row.position, row.id, row.body]),
      ]);
    }
  };
  if (plan.rewrite) {
    const keep = plan.keep ?? [];
    statements.push(
      keep.length === 0
        ? ['DELETE FROM outbox', []]
        : [`DELETE FROM outbox WHERE position NOT IN (${placeholders(keep)})`, [...keep]],
    );
    insert(plan.rewrite);
  } else {
    if (plan.remove.length > 0) {
      statements.push([
        `DELETE FROM outbox WHERE id IN (${placeholders(plan.remove)})`,
        [...plan.remove],
      ]);
    }
    for (const row of plan.update) {
      statements.push(['UPDATE outbox SET body = ? WHERE position = ?', [row.body, row.position]]);
    }
    insert(plan.add);
  }
  const [only, ...more] = statements;
  if (!only) return;
  // One statement is a transaction of its own.
  if (more.length === 0) {
    await db.runAsync(...only);
    return;
  }
  await db.withTransactionAsync(async () => {
    for (const statement of statements) await db.runAsync(...statement);
  });
}
