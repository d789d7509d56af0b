import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { photoBytes } from '../test-support/photo-fixtures';
import { AppRole, TestServer } from '../test-support/test-server';

let t: TestServer;
// On PGlite the database must be a folder to outlive its server.
const dataDir = mkdtempSync(path.join(tmpdir(), 'velm-files-restart-'));
beforeAll(async () => {
  t = await TestServer.start({ dataDir });
});
afterAll(async () => {
  await t.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

test('a photo and its thumbnail survive a restart, still for those who see its record', async () => {
  await t.reset();
  const manager = await t.tokenFor(AppRole.siteManager);
  const bytes = await photoBytes(9);
  const id = String((await t.upload(manager, bytes)).body.fileId);
  await t.command(manager, randomUUID(), 'sendChatMessage', {
    siteId: 'site_001',
    text: 'Gate',
    photoId: id,
  });
  const thumbnail = await t.fetch(`/api/files/${id}/thumbnail`, manager);

  await t.restart();

  const ceo = await t.tokenFor(AppRole.ceo);
  const photo = await t.fetch(`/api/files/${id}`, ceo);
  expect(photo.status).toBe(200);
  expect(Buffer.compare(photo.bytes, bytes)).toBe(0);
  const again = await t.fetch(`/api/files/${id}/thumbnail`, ceo);
  expect(Buffer.compare(again.bytes, thumbnail.bytes)).toBe(0);
});
