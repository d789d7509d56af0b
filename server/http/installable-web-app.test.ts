/*
 * Checks that a server started on a web export serves the service worker and the manifest
 * unchanged, and that the page's security policy allows both. The two constants are written into
 * the fixture folder and later compared with the response bodies. The tests share one server and
 * one folder.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { TestServer } from '../test-support/test-server';
import { createWebExportFixture, type WebExportFixture } from '../test-support/web-export-fixture';

// The files that make the export an installable app, as the export step writes them.
const serviceWorker = 'self.addEventListener("fetch", () => undefined);';
const manifest = '{"name":"Velm","start_url":"/","display":"standalone"}';

let fixture: WebExportFixture;
let t: TestServer;
beforeAll(async () => {
  fixture = createWebExportFixture();
  writeFileSync(path.join(fixture.root, 'sw.js'), serviceWorker);
  writeFileSync(path.join(fixture.root, 'manifest.webmanifest'), manifest);
  t = await TestServer.start({ webDist: fixture.root });
});
// The server stops first, so it is never left running on a folder that is gone.
afterAll(async () => {
  await t.stop();
  fixture.remove();
});

test.each([
  ['/sw.js', /^(text|application)\/javascript/, serviceWorker],
  ['/manifest.webmanifest', /^application\/manifest\+json/, manifest],
])('%s is served as it is and checked again at every start', async (url, type, body) => {
  const response = await t.server.app.inject({ method: 'GET', url });
  expect(response.statusCode).toBe(200);
  expect(response.headers['content-type']).toMatch(type);
  // With no-cache a browser may store the file but must ask the server before using it again.
  expect(response.headers['cache-control']).toBe('no-cache');
  expect(response.body).toBe(body);
});

test('the policy lets the page register its worker and read its manifest, from here only', async () => {
  const response = await t.server.app.inject({ method: 'GET', url: '/' });
  const policy = String(response.headers['content-security-policy']).split(/;\s*/);
  // Other directives may stand in the policy, in any order.
  expect(policy).toEqual(expect.arrayContaining(["worker-src 'self'", "manifest-src 'self'"]));
});
