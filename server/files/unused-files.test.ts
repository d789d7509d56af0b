import { randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { photoBytes } from '../test-support/photo-fixtures';
import { AppRole, requestContent, TestServer } from '../test-support/test-server';
import { openFileStore } from './open-file-store';
import { removeUnusedFiles } from './unused-files';

let t: TestServer;
beforeAll(async () => {
  t = await TestServer.start();
});
afterAll(() => t.stop());

const day = 24 * 3600 * 1000;
const { category: _category, ...editable } = requestContent;

test('removes what nothing has named for a week, counting from the last upload or use', async () => {
  await t.reset();
  const manager = await t.tokenFor(AppRole.siteManager);
  const upload = async (shade: number) =>
    String((await t.upload(manager, await photoBytes(shade))).body.fileId);
  const kept = (id: string) => existsSync(path.join(t.settings.filesDir, id.slice(0, 2), id));
  const send = (name: string, args: unknown) => t.command(manager, randomUUID(), name, args);

  const [neverSent, inChat, replaced, uploadedAgain] = [
    await upload(1),
    await upload(2),
    await upload(3),
    await upload(4),
  ];
  await send('sendChatMessage', { siteId: 'site_001', text: '', photoId: inChat });
  const requestId = randomUUID();
  await t.command(manager, requestId, 'createRequest', { ...requestContent, photoIds: [replaced] });
  await t.fetch(`/api/files/${replaced}/thumbnail`, manager);
  t.advance(3 * day);
  await send('updateSubmittedRequest', { ...editable, requestId, photoIds: [] });
  t.advance(2 * day);
  await upload(4);

  const cleanUp = () => removeUnusedFiles(t.db, openFileStore(t.settings), t.now);
  t.advance(2 * day + 60_000);
  expect(await cleanUp()).toBe(1);
  expect([neverSent, inChat, replaced, uploadedAgain].map(kept)).toEqual([false, true, true, true]);
  expect((await t.fetch(`/api/files/${neverSent}`, manager)).status).toBe(404);
  const late = await send('sendChatMessage', { siteId: 'site_001', text: '', photoId: neverSent });
  expect(late.status).toBe(403);

  t.advance(3 * day);
  expect(await cleanUp()).toBe(1);
  expect(kept(replaced)).toBe(false);
  expect(
    existsSync(path.join(t.settings.filesDir, replaced.slice(0, 2), `${replaced}.thumb.jpg`)),
  ).toBe(false);
  t.advance(2 * day);
  expect(await cleanUp()).toBe(1);
  expect([inChat, uploadedAgain].map(kept)).toEqual([true, false]);
  const rows = await t.db.selectFrom('files').select('id').execute();
  expect(rows).toEqual([{ id: inChat }]);
});
