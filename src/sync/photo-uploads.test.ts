/*
 * Follows photos from the device store to the server together with the command that names them.
 * Most tests start from a manager who made a request with two photos while offline, then
 * reconnect, wake the engine and read the transport's log of calls, the photos still waiting and
 * the count of waiting commands. The last two tests need no server: one works on the memory store
 * alone, the other on `photoIdsOf`.
 */
import { AppRole } from '@/domain/records';
import { photoIdOf } from '@/photos/photo-id';
import type { CreateRequestInput } from '@/session/operations/request-inputs';
import { companyServer, connectedPhone as phone, settle } from '@/test-support/sync-fixture';
import { MemoryPhotoStore } from './photo-store';
import { photoIdsOf } from './photo-uploads';

/**
 * The id is derived from the bytes, so a different `n` gives a different photo and the same `n`
 * gives the same one again.
 */
const photo = (n: number) => {
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, n]);
  return { id: photoIdOf(bytes), bytes, uri: `file:///photo-${n}.jpg` };
};

const withPhotos = (photoIds: readonly string[]): CreateRequestInput => ({
  accountNumber: '1000200030',
  items: [{ name: 'Cement', quantity: 10, unitPrice: 1000, detail: '' }],
  category: 'Material',
  siteId: 'site_001',
  supplierName: 'Abay',
  voiceNoteLabel: '',
  photoIds,
});

/**
 * The transport goes offline before the request is made, so the command and both photos are still
 * waiting when this returns. The photos are added first, so their bytes are in the store before a
 * command names them.
 */
async function managerWithTwoPhotosOffline() {
  const photos = new MemoryPhotoStore();
  const manager = await phone(companyServer(), AppRole.siteManager, { photos });
  const [a, b] = [photo(1), photo(2)];
  manager.transport.offline = true;
  await photos.add(a);
  await photos.add(b);
  expect(manager.controller.createRequest(withPhotos([a.id, b.id]))).toBe(true);
  await settle();
  return { ...manager, photos, a, b };
}

describe('photos in the outbox', () => {
  test('taken offline, shown at once, then uploaded before the command that names them', async () => {
    const { controller, transport, photos, a, b } = await managerWithTwoPhotosOffline();
    expect(controller.state.requests[0]?.photoIds).toEqual([a.id, b.id]);
    expect(photos.localUri(a.id)).toBe(a.uri);
    expect(photos.waitingIds()).toEqual([a.id, b.id]);

    transport.offline = false;
    controller.engine.wake();
    await settle();
    // The order matters: both uploads, in the order the request names them, and the command last.
    expect(transport.calls).toEqual([`upload ${a.id}`, `upload ${b.id}`, 'command createRequest']);
    expect(photos.waitingIds()).toEqual([]);
    // The picture is still shown from the device, without a round trip to the server.
    expect(photos.localUri(a.id)).toBe(a.uri);
  });

  test('a retry after a lost command answer does not upload the photos again', async () => {
    const { controller, transport, a, b } = await managerWithTwoPhotosOffline();
    transport.offline = false;
    transport.failCommands = true;
    controller.engine.wake();
    await settle();
    transport.failCommands = false;
    controller.engine.wake();
    await settle();
    // Each upload appears once although the engine was woken twice: `uploaded` dropped the bytes
    // after the first round, so the second finds nothing waiting and goes straight to the command.
    expect(transport.calls).toEqual([`upload ${a.id}`, `upload ${b.id}`, 'command createRequest']);
    expect(controller.syncStatus.waiting).toBe(0);
  });

  test('a photo the server refuses keeps its command from being sent, and says why', async () => {
    const { controller, transport, notices, photos, a } = await managerWithTwoPhotosOffline();
    transport.uploadRefusal = { status: 415, code: 'not_an_image', message: 'Not a photo.' };
    transport.offline = false;
    controller.engine.wake();
    await settle();
    // The first refusal ends the loop, so the second photo is not tried and the command is not
    // sent.
    expect(transport.calls).toEqual([`upload ${a.id}`]);
    expect(controller.syncStatus.waiting).toBe(0);
    expect(notices.join(' ')).toContain('A photo could not be sent: Not a photo.');
    expect(controller.state.requests.some((r) => r.supplierName === 'Abay')).toBe(false);
    // Nothing would send them now.
    expect(photos.waitingIds()).toEqual([]);
  });

  test('a server too busy for the photo keeps the command waiting, to go again', async () => {
    const { controller, transport } = await managerWithTwoPhotosOffline();
    // `uploadPhotosOf` hands this refusal back just as it does the 415 above, with its status
    // unchanged. The status alone makes the difference: there the command is dropped, here it
    // stays.
    transport.uploadRefusal = { status: 429, code: 'busy', message: 'Later.' };
    transport.offline = false;
    controller.engine.wake();
    await settle();
    expect(controller.syncStatus.waiting).toBe(1);
    expect(transport.calls.filter((c) => c.startsWith('command'))).toEqual([]);
  });

  test('signing out lets go of the photos that wait', async () => {
    const { controller, photos } = await managerWithTwoPhotosOffline();
    await controller.signOut();
    await settle();
    expect(photos.waitingIds()).toEqual([]);
  });

  test('a photo picked again after its upload does not wait a second time', async () => {
    const photos = new MemoryPhotoStore();
    const a = photo(3);
    await photos.add(a);
    // Drops the bytes but keeps the entry with its uri. The second `add` finds that entry and
    // leaves it alone; had the entry gone too, the photo would be waiting again.
    await photos.uploaded(a.id);
    await photos.add(a);
    expect(photos.isWaiting(a.id)).toBe(false);
  });

  // A single `photoId` becomes a list of one, `photoIds` keep their order, and a command with
  // neither gives an empty list, so nothing holds it back.
  test.each([
    ['sendChatMessage', { siteId: 'site_001', text: 'Look', photoId: 'x' }, ['x']],
    ['confirmDelivery', { requestId: 'r', note: '', photoIds: ['y', 'z'] }, ['y', 'z']],
    ['markChatThreadRead', { siteId: 'site_001' }, []],
  ] as const)('%s names its photos', (name, args, ids) => {
    expect(photoIdsOf({ name, args } as never)).toEqual(ids);
  });
});
