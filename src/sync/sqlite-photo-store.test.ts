import type { SQLiteDatabase } from 'expo-sqlite';

import { SqlitePhotoStore } from './sqlite-photo-store';

/**
 * The device store's rows of waiting photos, through the calls the store makes. The real
 * database runs in the browser journeys; this one outlives a store as the real one outlives a page.
 */
function photoTable() {
  const rows = new Map<string, Uint8Array>();
  const statements: string[] = [];
  const db = {
    execAsync: (sql: string) => {
      statements.push(sql.trim().split(' ')[0] ?? '');
      return Promise.resolve();
    },
    runAsync: (sql: string, params: readonly unknown[] = []) => {
      statements.push(sql.split(' ')[0] ?? '');
      const [id, bytes] = params as [string, Uint8Array];
      // A known id keeps its first bytes, as OR IGNORE does. The test for `WHERE id` has to come
      // before the plain DELETE, or removing one photo would empty the table.
      if (sql.startsWith('INSERT OR IGNORE')) {
        if (!rows.has(id)) rows.set(id, bytes);
      } else if (sql.includes('WHERE id')) rows.delete(id);
      else if (sql.startsWith('DELETE')) rows.clear();
      return Promise.resolve({ changes: 1, lastInsertRowId: 0 });
    },
    // A Map iterates in the order of insertion, which gives the same order as the query's ORDER BY
    // rowid.
    getAllAsync: () => Promise.resolve([...rows].map(([id, bytes]) => ({ id, bytes }))),
    getFirstAsync: (_sql: string, [id]: readonly string[]) =>
      Promise.resolve(rows.has(id ?? '') ? { bytes: rows.get(id ?? '') } : null),
  };
  const open = () => Promise.resolve(db as unknown as SQLiteDatabase);
  return { rows, statements, open };
}

/**
 * The third byte is the photo's number. `reopened` builds its uri from that byte, so
 * `blob:stored-1` shows a picture made from stored bytes and `blob:picked-1` the one first picked.
 */
const photo = (n: number) => ({
  id: `photo-${n}`,
  bytes: new Uint8Array([0xff, 0xd8, n]),
  uri: `blob:picked-${n}`,
});

const reopened = (open: () => Promise<SQLiteDatabase>) =>
  new SqlitePhotoStore(open, (bytes) => `blob:stored-${bytes[2]}`);

describe('waiting photos in the device store', () => {
  test('a photo kept before a reload shows and waits after it, with its bytes', async () => {
    const table = photoTable();
    await reopened(table.open).add(photo(1));
    expect(table.statements).toEqual(['CREATE', 'INSERT']);

    const after = reopened(table.open);
    // `isWaiting` asks memory only, so a new store knows of no photo until `load` has read the
    // rows.
    expect(after.isWaiting('photo-1')).toBe(false);
    await after.load();
    expect(after.waitingIds()).toEqual(['photo-1']);
    expect(after.localUri('photo-1')).toBe('blob:stored-1');
    expect(await after.waitingBytes('photo-1')).toEqual(photo(1).bytes);
  });

  test('once uploaded its row goes, and picking it again keeps no second copy', async () => {
    const table = photoTable();
    const store = reopened(table.open);
    await store.add(photo(1));
    await store.add(photo(2));
    await store.uploaded('photo-1');
    expect([...table.rows.keys()]).toEqual(['photo-2']);
    expect(await store.waitingBytes('photo-1')).toBeUndefined();
    // Still shown from this page's own copy.
    expect(store.localUri('photo-1')).toBe('blob:picked-1');
    // The photo still has a local uri but no longer waits, so `add` returns before it reaches the
    // database.
    await store.add(photo(1));
    expect([...table.rows.keys()]).toEqual(['photo-2']);
  });

  test('a photo let go of after a refusal leaves the table and the screen', async () => {
    const table = photoTable();
    const store = reopened(table.open);
    await store.add(photo(1));
    await store.discard('photo-1');
    expect(table.rows.size).toBe(0);
    expect(store.localUri('photo-1')).toBeUndefined();
  });

  test('signing out empties the table', async () => {
    const table = photoTable();
    const store = reopened(table.open);
    await store.add(photo(1));
    await store.clear();
    expect(table.rows.size).toBe(0);
    await reopened(table.open).load();
    expect(store.waitingIds()).toEqual([]);
  });

  test('a tab that may not open the store keeps its photos in memory until it may', async () => {
    const table = photoTable();
    let leads = false;
    // `leads` is read at each call. The store does not remember an undefined answer, so it asks
    // again the next time it needs the database.
    const store = new SqlitePhotoStore(() => (leads ? table.open() : undefined));
    await store.add(photo(1));
    await store.load();
    expect(table.rows.size).toBe(0);
    expect(await store.waitingBytes('photo-1')).toEqual(photo(1).bytes);
    leads = true;
    await store.add(photo(2));
    // Only the photo being added is written. The first one stays in memory until it is added
    // again.
    expect([...table.rows.keys()]).toEqual(['photo-2']);
  });
});
