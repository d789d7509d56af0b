import { randomUUID } from 'node:crypto';

import { openLive, type LiveSocket } from './test-support/live-socket';
import {
  call,
  killed,
  seededToken,
  startServerProcess,
  type ServerProcess,
} from './test-support/server-process';
import {
  createTestDatabase,
  describeOnPostgres,
  type TestDatabase,
} from './test-support/test-database';
import { requestContent } from './test-support/test-server';

const everyone = ['ceo', 'saba', 'abel'] as const;
type Who = (typeof everyone)[number];
const names: Record<Who, string> = { ceo: 'Yared Tola', saba: 'Saba Girma', abel: 'Abel Tesfaye' };

describeOnPostgres('live sockets of one process, woken by batches of another', () => {
  let database: TestDatabase;
  let a: ServerProcess;
  let b: ServerProcess;
  const tokens = {} as Record<Who, string>;
  const live = {} as Record<Who, LiveSocket>;
  let abelId = '';
  beforeAll(async () => {
    database = await createTestDatabase();
    const env = { DATABASE_URL: database.databaseUrl ?? '' };
    a = await startServerProcess(env);
    b = await startServerProcess(env);
    tokens.ceo = await seededToken(a.url, 'ceo');
    tokens.saba = await seededToken(a.url, 'siteManager');
    const email = 'abel.tesfaye@velm.example';
    const added = await ok('ceo', 'addPerson', { name: names.abel, email, role: 'siteManager' });
    const { recordId, oneTimePassword } = added.result as Record<string, string>;
    abelId = recordId ?? '';
    await ok('ceo', 'createSite', {
      name: 'Gondar Hall',
      location: 'Gondar',
      managerName: names.abel,
      managerId: abelId,
    });
    const signedIn = await call(a.url, '/api/sign-in', {
      body: { email, password: oneTimePassword, role: 'siteManager' },
    });
    const changed = await call(a.url, '/api/password', {
      token: String(signedIn.body.token),
      body: { newPassword: 'Abel#Own#Pass1' },
    });
    tokens.abel = String(changed.body.token);
    await caughtUp(0);
    for (const who of everyone) live[who] = openLive(b.url, tokens[who]);
    await Promise.all(everyone.map((who) => live[who].reached(0)));
  }, 60000);
  afterAll(async () => {
    everyone.forEach((who) => live[who]?.close());
    for (const server of [a, b]) {
      server?.child.kill('SIGKILL');
      if (server) await killed(server.child);
    }
    await database.drop();
  });

  /** Runs a command on the first process. */
  async function ok(who: Who, name: string, args: unknown) {
    const answer = await call(a.url, '/api/commands', {
      token: tokens[who],
      body: { id: randomUUID(), name, args },
    });
    expect({ name, ...answer }).toMatchObject({ status: 200 });
    return answer.body;
  }

  /**
   * A sync brings the second process up to date first, so its next change set is one batch:
   * one the notification alone would bring may hold several.
   */
  async function caughtUp(seq: number): Promise<void> {
    const sync = await call(b.url, `/api/sync?since=${seq}`, { token: tokens.ceo });
    expect(sync.status).toBe(200);
  }

  let marks = 0;
  /** As over one process: each person's own profile change follows, which they surely hear. */
  async function wokenBy(seq: unknown): Promise<Who[]> {
    await caughtUp(Number(seq));
    for (const who of everyone) {
      marks += 1;
      const imageUrl = `https://photos.velm.example/${who}-${marks}.jpg`;
      const mark = await ok(who, 'updateProfile', { name: names[who], imageUrl });
      await live[who].reached(Number(mark.seq));
    }
    return everyone.filter((who) => live[who].seqs.includes(Number(seq)));
  }

  test('a request on A wakes its manager and the CEO, not B', async () => {
    const created = await ok('saba', 'createRequest', { ...requestContent, siteId: 'site_001' });
    expect(await wokenBy(created.seq)).toEqual(['ceo', 'saba']);
  });

  test('a new site wakes the CEO alone', async () => {
    const site = { name: 'Adama Depot', location: 'Adama', managerName: 'Nobody Yet' };
    expect(await wokenBy((await ok('ceo', 'createSite', site)).seq)).toEqual(['ceo']);
  });

  test("after B's manager is given A's site, a change on A wakes them and not A's earlier one", async () => {
    await ok('ceo', 'assignSite', { siteId: 'site_001', managerId: abelId });
    const sent = await ok('ceo', 'sendChatMessage', { siteId: 'site_001', text: 'Yours now' });
    expect(await wokenBy(sent.seq)).toEqual(['ceo', 'abel']);
  });
});
