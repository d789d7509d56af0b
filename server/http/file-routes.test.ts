// Uploading photos and fetching them back: what is kept, under which id, and who may see it.
import { randomUUID } from 'node:crypto';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { fileIdOf } from '../files/photo-check';
import { newPerson } from '../test-support/new-person';
import { multipartBody, photoBytes } from '../test-support/photo-fixtures';
import { AppRole, TestServer } from '../test-support/test-server';
import { maxPhotoBytes } from './file-routes';

/**
 * One server serves the whole file, and the reset before each test clears it. The refusal tests
 * expect an empty files table, so they depend on that reset.
 */
let t: TestServer;
beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.stop());

let manager: string;
// The manager's token is asked for after the reset, so no test works with one issued before it.
beforeEach(async () => {
  await t.reset();
  manager = await t.tokenFor(AppRole.siteManager);
});

/**
 * Where a photo's bytes lie on disk: in a folder named by the first two characters of the id, so
 * an id starting ab12 is under ab. The layout is spelled out again here, so it must change
 * together with the file store's.
 */
const kept = (id: string) => path.join(t.settings.filesDir, id.slice(0, 2), id);

/**
 * Throws on any status but 200, so that a failed setup shows the server's answer. Without this,
 * String would turn a missing id into the text "undefined" and the test would fail later,
 * somewhere less clear.
 */
async function uploaded(bytes: Uint8Array, token = manager): Promise<string> {
  const response = await t.upload(token, bytes);
  if (response.status !== 200) throw new Error(`Upload failed: ${JSON.stringify(response.body)}`);
  return String(response.body.fileId);
}

describe('uploading', () => {
  test.each(['jpeg', 'png', 'webp'] as const)(
    'keeps a %s under the SHA-256 of its bytes, whatever it is called',
    async (format) => {
      const bytes = await photoBytes(1, format);
      // The name and the declared type both contradict the bytes, so the upload can pass only if
      // the server judges the bytes themselves.
      const response = await t.upload(manager, bytes, 'IMG_0001.HEIC', 'application/octet-stream');
      expect(response).toEqual({ status: 200, body: { ok: true, fileId: fileIdOf(bytes) } });
      expect(existsSync(kept(fileIdOf(bytes)))).toBe(true);
    },
  );

  test('the same bytes uploaded again, by anyone, are kept once under the same id', async () => {
    const bytes = await photoBytes(2);
    const ceo = await t.tokenFor(AppRole.ceo);
    // Three uploads by two people: the manager sends the bytes twice and the CEO once.
    const ids = [await uploaded(bytes), await uploaded(bytes), await uploaded(bytes, ceo)];
    expect(new Set(ids)).toEqual(new Set([fileIdOf(bytes)]));
    const folder = path.dirname(kept(fileIdOf(bytes)));
    // Filtering by prefix also catches anything stored beside the photo under a longer name, so a
    // second copy with a suffix would fail here.
    expect(readdirSync(folder).filter((name) => name.startsWith(fileIdOf(bytes)))).toEqual([
      fileIdOf(bytes),
    ]);
    // Three uploads leave two rows, because a person's repeated upload adds none. The query sets
    // no order, hence the sort.
    const rows = await t.db.selectFrom('file_uploaders').select('user_id').execute();
    expect(rows.map((r) => r.user_id).sort()).toEqual(['ceo_1', 'mgr_1']);
  });

  // Each row gives the bytes, the status and a piece of the message. The last one is 3 bytes plus
  // maxPhotoBytes - 2, which is 10485761, one over the limit; that stops the reading of the
  // upload, so the photo check never sees it.
  test.each([
    ['a text file named .jpg', Buffer.from('just some text, not a photo'), 400, 'not a JPEG'],
    [
      'a JPEG header and nothing else',
      Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]),
      400,
      'cannot be read',
    ],
    [
      'one byte over 10 MB',
      Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(maxPhotoBytes - 2)]),
      413,
      '10 MB',
    ],
  ])('refuses %s and keeps nothing', async (_case, bytes, status, message) => {
    const response = await t.upload(manager, bytes, 'photo.jpg', 'image/jpeg');
    expect(response.status).toBe(status);
    expect(response.body).toMatchObject({ ok: false, message: expect.stringContaining(message) });
    expect(existsSync(kept(fileIdOf(bytes)))).toBe(false);
    // The whole table is read, not just this id, so a row recorded under some other id would show
    // as well.
    expect(await t.db.selectFrom('files').select('id').execute()).toEqual([]);
  });

  // The first two are not multipart, and the route itself answers them 415, because its catch-all
  // parser lets any content type through. The third counts as multipart but ends before any part,
  // so it is refused later, with 400.
  test.each([
    ['JSON', 'application/json', Buffer.from('{"file":"x"}'), 415],
    ['raw JPEG bytes', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff]), 415],
    ['a form with no file', 'multipart/form-data; boundary=b', Buffer.from('--b--\r\n'), 400],
  ])('answers %s with a clear refusal', async (_case, type, payload, status) => {
    const response = await t.server.app.inject({
      method: 'POST',
      url: '/api/files',
      headers: { authorization: `Bearer ${manager}`, 'content-type': type },
      payload,
    });
    expect(response.statusCode).toBe(status);
    expect(response.json()).toMatchObject({ ok: false, message: expect.any(String) });
  });

  test('only signed-in people upload', async () => {
    // The body is a valid upload, which leaves the absent authorization header as the only reason
    // for the 401.
    const body = multipartBody(await photoBytes(3));
    const response = await t.server.app.inject({
      method: 'POST',
      url: '/api/files',
      headers: { 'content-type': body.contentType },
      payload: body.payload,
    });
    expect(response.statusCode).toBe(401);
  });
});

describe('fetching', () => {
  test('the uploader gets the photo back with headers that let the phone keep it', async () => {
    // A PNG, so that the content type checked below has to come from what was recorded about this
    // file.
    const bytes = await photoBytes(4, 'png');
    const id = await uploaded(bytes);
    const response = await t.fetch(`/api/files/${id}`, manager);
    expect(response.status).toBe(200);
    expect(Buffer.compare(response.bytes, bytes)).toBe(0);
    // The max-age of 31536000 seconds is 365 days. It is private because who may see a photo
    // depends on who asks, so a shared cache must not hand it on.
    expect(response.headers).toMatchObject({
      'content-type': 'image/png',
      'cache-control': 'private, max-age=31536000, immutable',
      'x-content-type-options': 'nosniff',
    });
    // The app shows kept photos from here, and picked ones from blob: before they go up.
    expect(response.headers['content-security-policy']).toContain("img-src 'self' https: blob:");
    // The etag goes back exactly as it came, quotes included, since the route compares the two as
    // plain strings. Visibility is checked before that, so a 304 also needs the right to see the
    // photo.
    const again = await t.fetch(`/api/files/${id}`, manager, {
      'if-none-match': String(response.headers.etag),
    });
    expect(again.status).toBe(304);
  });

  test('before a record names it, nobody but its uploader learns that it exists', async () => {
    const id = await uploaded(await photoBytes(5));
    const ceo = await t.tokenFor(AppRole.ceo);
    // As long as a SHA-256 in hex, so it has the form of a real id though nothing was uploaded
    // under it.
    const unknown = 'f'.repeat(64);
    // A hidden photo, an unknown id and an encoded path out of the folder must all get the same
    // 404, or the difference would reveal that the photo exists.
    for (const url of [
      `/api/files/${id}`,
      `/api/files/${unknown}`,
      '/api/files/..%2Fserver.lock',
    ]) {
      const response = await t.fetch(url, ceo);
      expect(response.status).toBe(404);
      // A refusal must not be kept by the phone: the same address may start to work once a record
      // names the photo.
      expect(response.headers['cache-control']).toBeUndefined();
    }
    expect((await t.fetch(`/api/files/${id}/thumbnail`, ceo)).status).toBe(404);
  });

  test('a thumbnail is a JPEG of at most 320 pixels, made once however often it is asked for', async () => {
    // 1600 by 1200 scaled down to 320 wide is a fifth of each side, hence the 320 by 240 expected
    // below.
    const id = await uploaded(await photoBytes(6, 'png', 1600, 1200));
    const url = `/api/files/${id}/thumbnail`;
    // Both requests start before any thumbnail exists, so the two may overlap while it is being
    // made, and both must still succeed.
    const first = await Promise.all([t.fetch(url, manager), t.fetch(url, manager)]);
    expect(first.map((r) => r.status)).toEqual([200, 200]);
    const thumbnail = `${kept(id)}.thumb.jpg`;
    const made = statSync(thumbnail);
    const later = await t.fetch(url, manager);
    expect(Buffer.compare(later.bytes, first[0]?.bytes ?? Buffer.alloc(0))).toBe(0);
    // The same inode and modification time show that the later request neither replaced nor
    // rewrote the file.
    expect(statSync(thumbnail)).toMatchObject({ ino: made.ino, mtimeMs: made.mtimeMs });
    expect(later.headers['content-type']).toBe('image/jpeg');
    expect(await sharp(later.bytes).metadata()).toMatchObject({ width: 320, height: 240 });
    const row = await t.db.selectFrom('files').select('has_thumbnail').executeTakeFirst();
    expect(row?.has_thumbnail).toBe(true);
  });
});

describe('once a record names it', () => {
  // Uploads as the manager and names the photo in a chat message. From then on the photo has a
  // site, and visibility goes by that site instead of by uploader.
  async function photoInChat(siteId: string): Promise<string> {
    const id = await uploaded(await photoBytes(7));
    const sent = await t.command(manager, randomUUID(), 'sendChatMessage', {
      siteId,
      text: '',
      photoId: id,
    });
    // If the command failed, the photo would stay unnamed and the manager would still see it as
    // its uploader, hiding the mistake.
    expect(sent.status).toBe(200);
    return id;
  }

  test('everyone who sees the record gets it, and a manager of another site is told it does not exist', async () => {
    const id = await photoInChat('site_001');
    const ceo = await t.tokenFor(AppRole.ceo);
    const finance = await t.tokenFor(AppRole.financeOfficer);
    const other = await newPerson(t, ceo, 'Abel Kebede', AppRole.siteManager);
    // Asks for the photo and its thumbnail, since each route has to make the visibility check for
    // itself.
    const seen = async (token: string) => [
      (await t.fetch(`/api/files/${id}`, token)).status,
      (await t.fetch(`/api/files/${id}/thumbnail`, token)).status,
    ];
    expect(await seen(manager)).toEqual([200, 200]);
    expect(await seen(ceo)).toEqual([200, 200]);
    expect(await seen(finance)).toEqual([200, 200]);
    expect(await seen(other.token)).toEqual([404, 404]);
  });

  test('its uploader sees it only through the record, like everyone else', async () => {
    const ceo = await t.tokenFor(AppRole.ceo);
    const other = await newPerson(t, ceo, 'Abel Kebede', AppRole.siteManager);
    const bytes = await photoBytes(8);
    const id = await uploaded(bytes, other.token);
    // No record names the photo yet, so being its uploader is enough.
    expect((await t.fetch(`/api/files/${id}`, other.token)).status).toBe(200);
    // The same bytes, uploaded on Bole's side too, go into Bole's chat.
    await uploaded(bytes);
    await t.command(manager, randomUUID(), 'sendChatMessage', {
      siteId: 'site_001',
      text: 'Gate',
      photoId: id,
    });
    // This person is still among the uploaders, but the photo now belongs to site_001, which they
    // do not see, so the earlier 200 turns into a 404.
    expect((await t.fetch(`/api/files/${id}`, other.token)).status).toBe(404);
  });
});
