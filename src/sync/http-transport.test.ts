/*
 * Exercises the HTTP transport against a fake fetch, so no network is touched. A helper answers
 * with one fixed status and body and records what was sent, and an in-memory token store lets a
 * test see what sign-in saved. The tests check both directions: the URL, headers, credentials and
 * body that go out, and how a status and body come back as an answer, a refusal or a NetworkError.
 * That last split matters most, because a refusal is final while a NetworkError means the work is
 * tried again.
 */
import { HttpTransport, liveUrl } from './http-transport';
import type { OutboxEntry } from './outbox';
import { NetworkError } from './sync-transport';
import type { TokenStore } from './token-store';

type Call = { url: string; init: RequestInit };

/**
 * Builds a new Response on every call because a body can be read just once, and some tests call
 * twice. A string body goes out as it stands, which lets a test send something that is not JSON.
 */
function serverAnswering(status: number, body: unknown) {
  const calls: Call[] = [];
  const fetchImpl = (async (url: string, init: RequestInit) => {
    calls.push({ url, init });
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  }) as unknown as typeof fetch;
  return { calls, fetchImpl };
}

/**
 * The returned object is the one the closures write to, so `tokens.token` shows what the transport
 * last stored.
 */
function memoryTokens(initial?: string): TokenStore & { token?: string } {
  const store = {
    token: initial,
    get: async () => store.token,
    set: async (token: string) => {
      store.token = token;
    },
    clear: async () => {
      store.token = undefined;
    },
  };
  return store;
}

/**
 * `at` is here to be left out: the exact match on the posted body below fails if it is sent.
 */
const entry: OutboxEntry = {
  id: '6f1c1c1e-3c55-4a4e-9d34-1f2a0c7d9b10',
  name: 'rejectRequest',
  args: { requestId: 'req_024', reason: 'Wrong supplier' },
  at: '2026-05-04T09:00:00.000Z',
};

const transportFor = (
  server: ReturnType<typeof serverAnswering>,
  tokens = memoryTokens(),
  useCookies = false,
) =>
  new HttpTransport({
    baseUrl: 'https://velm.example',
    tokens,
    useCookies,
    fetchImpl: server.fetchImpl,
  });

describe('HttpTransport', () => {
  test('a phone keeps the token from sign-in and sends it as a Bearer header', async () => {
    // The answer carries no email; the one expected below comes from the argument given to
    // `signIn`.
    const server = serverAnswering(200, {
      ok: true,
      token: 'tok-1',
      user: { id: 'ceo_1', name: 'Yared Tola', role: 'ceo', mustChangePassword: false },
    });
    const tokens = memoryTokens();
    const transport = transportFor(server, tokens);
    const answer = await transport.signIn('ceo@velm.example', 'pw', 'ceo');
    expect(answer).toEqual({
      ok: true,
      user: expect.objectContaining({ id: 'ceo_1', email: 'ceo@velm.example' }),
    });
    expect(tokens.token).toBe('tok-1');

    await transport.postCommand(entry);
    // Call 0 was the sign-in, so the command is call 1. The same canned body answers both, and
    // having no `seq` it makes the command's answer a refusal, which this test does not look at.
    const post = server.calls[1];
    expect(post?.url).toBe('https://velm.example/api/commands');
    expect(post?.init.headers).toMatchObject({ Authorization: 'Bearer tok-1' });
    // Only the command goes out: the phone's bookkeeping stays home.
    expect(JSON.parse(String(post?.init.body))).toEqual({
      id: entry.id,
      name: 'rejectRequest',
      args: { requestId: 'req_024', reason: 'Wrong supplier' },
    });
    expect(post?.init.credentials).toBe('omit');
  });

  test('the web relies on its cookie and keeps no token', async () => {
    const server = serverAnswering(200, { ok: true, seq: 4 });
    const tokens = memoryTokens();
    await transportFor(server, tokens, true).postCommand(entry);
    expect(server.calls[0]?.init.credentials).toBe('include');
    // The header is absent because the store is empty: the transport adds it for whatever token
    // the store holds, without looking at `useCookies`.
    expect(server.calls[0]?.init.headers).not.toHaveProperty('Authorization');
  });

  test.each([
    [
      409,
      { ok: false, code: 'refused', message: 'Already decided.' },
      'refused',
      'Already decided.',
    ],
    [
      401,
      { ok: false, code: 'unauthenticated', message: 'Sign in again.' },
      'unauthenticated',
      'Sign in again.',
    ],
    [
      400,
      { ok: false, code: 'invalid_input', message: 'args.requestId is required' },
      'invalid_input',
      'args.requestId is required',
    ],
  ])('a %i refusal keeps its code and message', async (status, body, code, message) => {
    const answer = await transportFor(serverAnswering(status, body)).postCommand(entry);
    expect(answer).toEqual({ ok: false, status, code, message });
  });

  // The three cases take different routes to the same error. The rejected fetch and the HTML page
  // are turned into NetworkError in `call`, while the 503 with JSON passes through `call` and is
  // thrown by `postCommand` itself.
  test.each([
    ['a lost network', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a 502 page from a proxy',
      async () => new Response('<html>Bad gateway</html>', { status: 502 }),
    ],
    ['a 503 with a JSON error', async () => new Response('{"ok":false}', { status: 503 })],
  ])('%s counts as unreachable, so the command is retried', async (_name, answer) => {
    // Built by hand because `transportFor` takes a recording server, which cannot reject.
    const transport = new HttpTransport({
      baseUrl: 'https://velm.example',
      tokens: memoryTokens(),
      useCookies: false,
      fetchImpl: answer as unknown as typeof fetch,
    });
    await expect(transport.postCommand(entry)).rejects.toBeInstanceOf(NetworkError);
  });

  test('a pull decodes dates and versions, and a gap too old asks for a full sync', async () => {
    const server = serverAnswering(200, {
      seq: 9,
      versions: { requests: { req_024: 4 } },
      sites: [],
      requests: [],
      notifications: [
        {
          id: 'note_7',
          audience: 'ceo',
          title: 'New request',
          message: 'm',
          createdAt: '2026-05-04T09:00:00.000Z',
        },
      ],
      chatMessages: [],
    });
    const answer = await transportFor(server).pull(3);
    expect(server.calls[0]?.url).toBe('https://velm.example/api/sync?since=3');
    // `answer.ok &&` narrows the union for the compiler; a failed pull yields `false` here and
    // fails the comparison.
    expect(answer.ok && answer.changes.notifications[0]?.createdAt).toEqual(
      new Date('2026-05-04T09:00:00.000Z'),
    );
    expect(answer.ok && answer.changes.requestVersions).toEqual({ req_024: 4 });
    // Two signals lead to a full sync: status 410, and below it a 200 whose body says `reset`.
    expect(await transportFor(serverAnswering(410, { ok: false })).pull(3)).toEqual({
      ok: false,
      needsFullSync: true,
    });
    expect(await transportFor(serverAnswering(200, { reset: true })).pull(3)).toEqual({
      ok: false,
      needsFullSync: true,
    });
  });

  test.each([
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787/api/live'],
    ['https://velm.example', 'wss://velm.example/api/live'],
  ])('the live channel of %s is %s', (base, url) => {
    expect(liveUrl(base)).toBe(url);
  });

  // The origin is passed in because its default is read from `globalThis.location`, which a test
  // run need not have.
  test("a build for the page's own server opens the live channel on the page's origin", () => {
    expect(liveUrl('', 'https://velm.example')).toBe('wss://velm.example/api/live');
  });
});

describe('photo uploads', () => {
  const file = { id: 'a'.repeat(64), bytes: new Uint8Array([0xff, 0xd8, 0xff]), uri: 'blob:x' };

  test('posts the photo as a file part with the session, and reads back its id', async () => {
    const server = serverAnswering(200, { ok: true, fileId: file.id });
    const transport = transportFor(server, memoryTokens('tok-1'));
    expect(await transport.uploadFile(file)).toEqual({ ok: true, fileId: file.id });
    const [call] = server.calls;
    expect(call?.url).toBe('https://velm.example/api/files');
    // An exact match, so a Content-Type would fail it: fetch has to write that header itself, with
    // the boundary that separates the form's parts.
    expect(call?.init.headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(call?.init.body).toBeInstanceOf(FormData);
    expect(await transport.fileSource(file.id, 'thumbnail')).toEqual({
      uri: `https://velm.example/api/files/${file.id}/thumbnail`,
      headers: { Authorization: 'Bearer tok-1' },
    });
  });

  // Statuses below 500 resolve with the server's own code, so the caller can tell a photo that
  // will not be accepted from a server that is down.
  test.each([
    [413, { ok: false, code: 'too_large', message: 'At most 10 MB.' }, 'too_large'],
    [415, { ok: false, code: 'not_an_image', message: 'Not a photo.' }, 'not_an_image'],
  ])('a %i is a refusal', async (status, body, code) => {
    const transport = transportFor(serverAnswering(status, body));
    expect(await transport.uploadFile(file)).toMatchObject({ ok: false, status, code });
  });

  test('a server in trouble is a network failure, to be tried again', async () => {
    // The body is not JSON, which does not matter: the status is checked before the body is read.
    const transport = transportFor(serverAnswering(503, 'Service Unavailable'));
    await expect(transport.uploadFile(file)).rejects.toBeInstanceOf(NetworkError);
  });
});
