import { createHash } from 'node:crypto';
import net from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { AppRole, TestServer } from '../test-support/test-server';
import {
  bundlePath,
  bundleText,
  chunkBrotli,
  chunkPath,
  chunkText,
  createWebExportFixture,
  dotfileText,
  inlineScript,
  outsideText,
  type WebExportFixture,
} from '../test-support/web-export-fixture';
import { inlineScriptHashes } from './security-headers';

let fixture: WebExportFixture;
let t: TestServer;
beforeAll(async () => {
  fixture = createWebExportFixture();
  t = await TestServer.start({ webDist: fixture.root });
  await t.server.app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(async () => {
  await t.stop();
  fixture.remove();
});

function get(url: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') {
  return t.server.app.inject({ method, url, headers });
}

/** Sends the path exactly as written, as a client that does not tidy URLs would. */
async function rawGet(pathAsSent: string): Promise<string> {
  const address = t.server.app.server.address();
  if (!address || typeof address !== 'object') throw new Error('not listening');
  return new Promise((resolve, reject) => {
    const socket = net.connect(address.port, '127.0.0.1', () =>
      socket.write(`GET ${pathAsSent} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`),
    );
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('end', () => resolve(answer));
    socket.on('error', reject);
  });
}

describe('the app beside the API', () => {
  test.each(['/', '/index.html', '/requests', '/sites/site_001/chat', '/requests?since=3'])(
    'GET %s answers the page, never cached',
    async (url) => {
      const response = await get(url);
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toMatch(/^text\/html/);
      expect(response.headers['cache-control']).toBe('no-cache');
      expect(response.body).toContain(inlineScript);
    },
  );

  test('HEAD of a link into the app answers the page without a body', async () => {
    const response = await get('/sites', {}, 'HEAD');
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.body).toBe('');
  });

  test('a content-named bundle is served as script and cached for good', async () => {
    const response = await get(bundlePath);
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.body).toBe(bundleText);
  });

  test('a file without a content name is checked again every time', async () => {
    const response = await get('/metadata.json');
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  test.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
  ])('the bundle is compressed for accept-encoding %s', async (asked, sent, inflate) => {
    const response = await get(bundlePath, { 'accept-encoding': asked });
    expect(response.headers['content-encoding']).toBe(sent);
    expect(inflate(response.rawPayload).toString()).toBe(bundleText);
  });
});

describe('compressed ahead by the export step', () => {
  test('a client that takes brotli gets the stored copy, as script, cached for good', async () => {
    const response = await get(chunkPath, { 'accept-encoding': 'gzip, deflate, br' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe('br');
    expect(response.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    expect(response.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(response.headers.vary).toMatch(/accept-encoding/i);
    expect(response.rawPayload.equals(chunkBrotli)).toBe(true);
  });

  test.each([
    ['gzip', 'gzip', (body: Buffer) => gunzipSync(body).toString()],
    ['identity', undefined, (body: Buffer) => body.toString()],
    [undefined, undefined, (body: Buffer) => body.toString()],
  ])('accept-encoding %s gets %s of the same file', async (asked, sent, read) => {
    const response = await get(chunkPath, asked ? { 'accept-encoding': asked } : {});
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-encoding']).toBe(sent);
    expect(read(response.rawPayload)).toBe(chunkText);
  });

  test.each(['.br', '.gz'])('the %s copy is no path of its own', async (suffix) => {
    const response = await get(`${chunkPath}${suffix}`);
    expect(response.statusCode).toBe(404);
    expect(response.json()).toMatchObject({ ok: false, code: 'not_found' });
  });
});

describe('what is never served', () => {
  test.each([
    ['an unknown API path', 'GET', '/api/unknown'],
    ['an unknown API path, posted', 'POST', '/api/unknown'],
    ['the API root', 'GET', '/api'],
    ['a dotfile', 'GET', '/.env'],
    ['a dotfile, encoded', 'GET', '/%2eenv'],
    ['a missing bundle', 'GET', '/_expo/static/js/web/index-ffffffffffffffffffffffffffffffff.js'],
    ['a missing asset', 'GET', '/assets/logo.png'],
    ['a way out, encoded slash', 'GET', '/..%2fsecret.txt'],
  ] as const)('%s (%s %s) is a JSON 404', async (_case, method, url) => {
    const response = await t.server.app.inject({ method, url });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ ok: false, code: 'not_found', message: expect.any(String) });
  });

  test.each([
    '/../secret.txt',
    '/../../secret.txt',
    '/_expo/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2f..%2fsecret.txt',
    '/%2e%2e%2f.env',
    '/.%2e/dist/.env',
    '/..\\secret.txt',
  ])('%s, sent as it is, is a 404 that reaches no file', async (url) => {
    const answer = await rawGet(url);
    expect(answer).toMatch(/^HTTP\/1\.1 404 /);
    expect(answer).toContain('"code":"not_found"');
    expect(answer).not.toContain(outsideText);
    expect(answer).not.toContain(dotfileText);
  });
});

function directive(policy: string, name: string): string {
  return policy.split(/;\s*/).find((part) => part.startsWith(`${name} `)) ?? '';
}

describe('security headers', () => {
  test.each(['/', bundlePath, '/api/unknown'])('%s carries the policy and nosniff', async (url) => {
    const response = await get(url);
    const policy = String(response.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("object-src 'none'");
    expect(directive(policy, 'script-src')).not.toContain('unsafe-inline');
    expect(policy).not.toContain("'unsafe-eval'");
    expect(response.headers['x-content-type-options']).toBe('nosniff');
    expect(response.headers['x-frame-options']).toBe('DENY');
  });

  test("the page's inline script runs by its hash, and only it", async () => {
    const policy = String((await get('/')).headers['content-security-policy']);
    // What a browser computes: the SHA-256 of the element's text exactly as written.
    const hash = `'sha256-${createHash('sha256').update(inlineScript).digest('base64')}'`;
    expect(
      directive(policy, 'script-src')
        .split(' ')
        .filter((s) => s.startsWith("'sha256-")),
    ).toEqual([hash]);
  });

  test('scripts with a src are loaded, not hashed', () => {
    expect(inlineScriptHashes('<script src="/a.js"></script><SCRIPT defer>1</SCRIPT >')).toEqual([
      `'sha256-${createHash('sha256').update('1').digest('base64')}'`,
    ]);
  });
});

describe('the sync', () => {
  test.each([
    ['gzip', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['identity', undefined, (body: Buffer) => body],
    [undefined, undefined, (body: Buffer) => body],
  ])('accept-encoding %s is answered %s', async (asked, sent, inflate) => {
    await t.reset();
    const token = await t.tokenFor(AppRole.ceo);
    const response = await get('/api/sync?since=0', {
      authorization: `Bearer ${token}`,
      ...(asked ? { 'accept-encoding': asked } : {}),
    });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.headers['content-encoding']).toBe(sent);
    const body = JSON.parse(inflate(response.rawPayload).toString()) as {
      seq: number;
      requests: unknown[];
    };
    expect(body.requests.length).toBeGreaterThan(0);
  });
});

describe('without an export', () => {
  let bare: TestServer;
  beforeAll(async () => {
    bare = await TestServer.start({ webDist: `${fixture.root}-missing` });
  });
  afterAll(() => bare.stop());

  test.each(['/', '/index.html', '/sites'])(
    '%s is a JSON 404 and the API still answers',
    async (url) => {
      const response = await bare.server.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(404);
      expect(response.json()).toMatchObject({ ok: false, code: 'not_found' });
      expect((await bare.request('GET', '/api/sync')).status).toBe(401);
    },
  );
});
