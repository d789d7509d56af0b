// The web's waiting photos, as blobs in the device store's database, so a reload loses none.
import type { SQLiteDatabase } from 'expo-sqlite';

import { MemoryPhotoStore, type PhotoStore, type WaitingPhoto } from './photo-store';

const table = `CREATE TABLE IF NOT EXISTS waiting_photos (
  id TEXT PRIMARY KEY NOT NULL, bytes BLOB NOT NULL
);`;

/** The open device store; undefined in a tab that may not open it (another tab syncs). */
export type PhotoDatabase = () => Promise<SQLiteDatabase> | undefined;

const objectUrl = (bytes: Uint8Array): string =>
  URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));

export class SqlitePhotoStore implements PhotoStore {
  /** What is shown and known at once; the database is what outlives the page. */
  private readonly shown = new MemoryPhotoStore();
  private withTable?: Promise<SQLiteDatabase>;

  constructor(
    private readonly database: PhotoDatabase,
    private readonly uriOf: (bytes: Uint8Array) => string = objectUrl,
  ) {}

  private async db(): Promise<SQLiteDatabase | undefined> {
    if (!this.withTable) {
      const opened = this.database();
      if (!opened) return undefined;
      this.withTable = opened.then(async (db) => {
        await db.execAsync(table);
        return db;
      });
    }
    return this.withTable;
  }

  /** Reads the photos that waited when the page closed, so they show and go again. */
  async load(): Promise<void> {
    const db = await this.db();
    if (!db) return;
    const rows = await db.getAllAsync<{ id: string; bytes: Uint8Array }>(
      'SELECT id, bytes FROM waiting_photos ORDER BY rowid',
    );
    for (const { id, bytes } of rows) {
      if (this.shown.localUri(id) === undefined) {
        await this.shown.add({ id, bytes, uri: this.uriOf(bytes) });
      }
    }
  }

  /** Written before the command that names it is, since that comes after the photo is picked. */
  async add(photo: WaitingPhoto): Promise<void> {
    // Written again while it waits: a tab that takes over holds in memory what it picked before.
    if (this.shown.localUri(photo.id) !== undefined && !this.shown.isWaiting(photo.id)) return;
    const db = await this.db();
    if (db) {
      await db.runAsync('INSERT OR IGNORE INTO waiting_photos (id, bytes) VALUES (?, ?)', [
        photo.id,
        photo.bytes,
      ]);
    }
    await this.shown.add(photo.uri ? photo : { ...photo, uri: this.uriOf(photo.bytes) });
  }

  async waitingBytes(id: string): Promise<Uint8Array | undefined> {
    if (!this.shown.isWaiting(id)) return undefined;
    const db = await this.db();
    if (!db) return this.shown.waitingBytes(id);
    const row = await db.getFirstAsync<{ bytes: Uint8Array }>(
      'SELECT bytes FROM waiting_photos WHERE id = ?',
      [id],
    );
    return row?.bytes ?? this.shown.waitingBytes(id);
  }

  /** The server answered with the file: only then does the stored copy go. */
  async uploaded(id: string): Promise<void> {
    const db = await this.db();
    if (db) await db.runAsync('DELETE FROM waiting_photos WHERE id = ?', [id]);
    await this.shown.uploaded(id);
  }

  async discard(id: string): Promise<void> {
    const db = await this.db();
    if (db) await db.runAsync('DELETE FROM waiting_photos WHERE id = ?', [id]);
    await this.shown.discard(id);
  }

  localUri(id: string): string | undefined {
    return this.shown.localUri(id);
  }

  isWaiting(id: string): boolean {
    return this.shown.isWaiting(id);
  }

  waitingIds(): readonly string[] {
    return this.shown.waitingIds();
  }

  async clear(): Promise<void> {
    const db = await this.db();
    if (db) await db.runAsync('DELETE FROM waiting_photos');
    await this.shown.clear();
  }
}
