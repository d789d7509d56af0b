/*
 * Saves snapshots to the in-memory store and loads them back through JSON, checking that malformed
 * entries are left out while sound ones survive.
 */
import { emptySnapshot } from './company-snapshot';
import { MemorySyncStorage } from './sync-storage';

test('notifications stored before they had ids are dropped; the server sends them again', async () => {
  const storage = new MemorySyncStorage();
  const createdAt = new Date('2026-05-04T09:00:00Z');
  const kept = { id: 'note_1', audience: 'ceo', title: 'New', message: 'm', createdAt } as const;
  const { id: _id, ...withoutId } = kept;
  await storage.saveConfirmed({
    ...emptySnapshot(),
    seq: 3,
    notifications: [kept, withoutId as unknown as typeof kept],
  });
  const loaded = await storage.load();
  // Matches only if `createdAt` is a Date again, not the text JSON made of it.
  expect(loaded?.confirmed.notifications).toEqual([kept]);
});

test('request versions survive a restart; one that is not a number is dropped', async () => {
  const storage = new MemorySyncStorage();
  await storage.saveConfirmed({
    ...emptySnapshot(),
    seq: 4,
    requestVersions: { req_1: 4, req_2: 'x' as unknown as number },
  });
  // `'x'` is stored as given and filtered out on load, so only `req_1` remains.
  expect((await storage.load())?.confirmed.requestVersions).toEqual({ req_1: 4 });
});
