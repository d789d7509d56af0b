/*
 * Checks that servers sharing one PostgreSQL database keep working after their database sessions
 * are terminated. One server comes from TestServer and the other from startServer on the same
 * connection string, and both live for the whole suite. Each test resets the data through the
 * first server, signs in, cuts the connections, pauses, and then sends a chat message. One test
 * reads that message back with a sync on the same server. The other sends it through the second
 * server and waits for its sequence number on a live socket of the first.
 */
import { randomUUID } from 'node:crypto';

import pg from 'pg';
import WebSocket from 'ws';

import { seedSignInPresets } from '../src/session/seed-settings';
import { readSettings } from './settings';
import { startServer, type RunningServer } from './start-server';
import { describeOnPostgres } from './test-support/test-database';
import { AppRole, TestServer, testScryptCost } from './test-support/test-server';

/** Ends every other session on the database, as a restart or an administrator would. */
async function cutEveryConnection(connectionString: string): Promise<void> {
  const admin = new pg.Client({ connectionString });
  await admin.connect();
  try {
    // Limiting this to the current database leaves sessions on other databases alone, and sparing
    // its own pid lets the query return and the client close normally.
    await admin.query(
      `select pg_terminate_backend(pid) from pg_stat_activity
        where datname = current_database() and pid <> pg_backend_pid()`,
    );
  } finally {
    await admin.end();
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Only a PostgreSQL server can cut its clients off; PGlite runs inside this process.
describeOnPostgres('connections the database cuts off', () => {
  let a: TestServer;
  let b: RunningServer;
  let url = '';
  beforeAll(async () => {
    // Must come first, since the second server is opened on this one's connection string.
    a = await TestServer.start();
    url = a.server.database.connectionString ?? '';
    // The empty environment keeps the machine's own variables out of the settings. Without a port
    // this server is reached through inject alone.
    b = await startServer(
      {
        ...readSettings({}),
        databaseUrl: url,
        dataDir: 'memory://',
        scryptCost: testScryptCost,
        logLevel: 'silent',
      },
      { listen: false },
    );
  });
  afterAll(async () => {
    await b.stop();
    await a.stop();
  });

  test('cost the server nothing: the next command and sync go through', async () => {
    await a.reset();
    const ceo = await a.tokenFor(AppRole.ceo);
    await cutEveryConnection(url);
    // Gives the dropped connections time to be noticed before the command needs one.
    await pause(200);
    const id = randomUUID();
    const sent = await a.command(ceo, id, 'sendChatMessage', { siteId: 'site_001', text: 'After' });
    expect(sent.status).toBe(200);
    // Syncing from one below the command's number asks for that commit alone: if the command got
    // 12, the sync starts from 11.
    const sync = await a.sync(ceo, Number(sent.body.seq) - 1);
    expect((sync.body.chatMessages as { id: string }[]).map((m) => m.id)).toEqual([id]);
  });

  test("leave a process listening again, so its sockets still hear the other's commits", async () => {
    await a.reset();
    const ceoOnA = await a.tokenFor(AppRole.ceo);
    // A WebSocket needs a real port, and port 0 lets the system pick a free one.
    await a.server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = a.server.app.server.address();
    const port = typeof address === 'object' && address ? address.port : 0;
    const socket = new WebSocket(`ws://127.0.0.1:${port}/api/live`, {
      headers: { authorization: `Bearer ${ceoOnA}` },
    });
    const messages: { seq: number }[] = [];
    // Attached before the socket opens, so no early message is missed.
    socket.on('message', (data) => messages.push(JSON.parse(String(data)) as { seq: number }));
    try {
      await new Promise((resolve) => socket.once('open', resolve));
      await cutEveryConnection(url);
      // Past the listener's retry, so the commit below reaches it only through the channel.
      await pause(1500);
      const signIn = await b.app.inject({
        method: 'POST',
        url: '/api/sign-in',
        payload: { ...seedSignInPresets.ceo, role: AppRole.ceo },
      });
      const token = String(signIn.json<{ token: string }>().token);
      const sent = await b.app.inject({
        method: 'POST',
        url: '/api/commands',
        headers: { authorization: `Bearer ${token}` },
        payload: {
          id: randomUUID(),
          name: 'sendChatMessage',
          args: { siteId: 'site_001', text: 'From B' },
        },
      });
      const { seq } = sent.json<{ seq: number }>();
      // A busy machine may take a while to reconnect the listener; losing the commit is the fault.
      for (let waited = 0; waited < 15000 && !messages.some((m) => m.seq === seq); waited += 50) {
        // At most 300 rounds of 50 ms; when they run out, the expectation below reports the
        // missing number.
        await pause(50);
      }
      expect(messages.map((m) => m.seq)).toContain(seq);
    } finally {
      socket.close();
    }
  });
});
