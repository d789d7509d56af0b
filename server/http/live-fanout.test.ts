/*
 * Runs real commands against a listening server and checks which of four people's live sockets
 * receive each resulting batch. Every test starts from a reset company with a fresh socket per
 * person. A command yields the seq of its batch; wokenBy then sends a later mark through each
 * socket and looks for that seq among those the socket has gathered. The expected lists follow the
 * order of the list of people.
 */
import { randomUUID } from 'node:crypto';

import { openLive, type LiveSocket } from '../test-support/live-socket';
import { newPerson } from '../test-support/new-person';
import { AppRole, requestContent, TestServer, type Json } from '../test-support/test-server';

let t: TestServer;
let baseUrl = '';
beforeAll(async () => {
  t = await TestServer.start();
  // The live sockets connect over the network, so the server must really listen. Port 0 lets the
  // system pick a free one, which is read back from the address.
  await t.server.app.listen({ host: '127.0.0.1', port: 0 });
  const address = t.server.app.server.address();
  baseUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(() => t.stop());

const siteA = 'site_001';
const everyone = ['ceo', 'finance', 'saba', 'abel'] as const;
type Who = (typeof everyone)[number];

type Company = {
  tokens: Record<Who, string>;
  abelId: string;
  /** Abel's own site. */
  siteB: string;
  live: Record<Who, LiveSocket>;
};

let company: Company;
beforeEach(async () => {
  await t.reset();
  // The CEO's token comes first because it is needed to create Abel, the manager of a second site.
  const ceo = await t.tokenFor(AppRole.ceo);
  const abel = await newPerson(t, ceo, 'Abel Tesfaye', AppRole.siteManager);
  const tokens: Record<Who, string> = {
    ceo,
    finance: await t.tokenFor(AppRole.financeOfficer),
    saba: await t.tokenFor(AppRole.siteManager),
    abel: abel.token,
  };
  // The cast covers an object that is still empty; the loop below fills in every person.
  const live = {} as Record<Who, LiveSocket>;
  for (const who of everyone) live[who] = openLive(baseUrl, tokens[who]);
  // Waits for all four sockets before the test acts, so that none misses a batch by connecting
  // late.
  await Promise.all(everyone.map((who) => live[who].reached(0)));
  company = { tokens, abelId: abel.id, siteB: abel.siteId ?? '', live };
});
afterEach(() => everyone.forEach((who) => company.live[who].close()));

/** The command's seq; `id` also names what it creates. */
async function run(who: Who, name: string, args: Json, id = randomUUID()): Promise<number> {
  const { status, body } = await t.command(company.tokens[who], id, name, args);
  expect({ name, status, body }).toMatchObject({ status: 200, body: { ok: true } });
  return Number(body.seq);
}

/**
 * A profile update carries a name beside the picture, so each mark sends the one listed here, even
 * after a test has renamed the person.
 */
const names: Record<Who, string> = {
  ceo: 'Yared Tola',
  finance: 'Lidya Mesfin',
  saba: 'Saba Girma',
  abel: 'Abel Tesfaye',
};
/**
 * Counts on across tests, so no two marks use the same picture address and each one is a real
 * change.
 */
let marks = 0;

/**
 * Who was sent the batch of `seq`. Each person then touches their own profile, which their
 * sockets surely hear, and a socket has heard every earlier batch by the time its mark arrives.
 */
async function wokenBy(seq: number): Promise<Who[]> {
  for (const who of everyone) {
    marks += 1;
    const imageUrl = `https://photos.velm.example/${who}-${marks}.jpg`;
    const mark = await run(who, 'updateProfile', { name: names[who], imageUrl });
    // Waiting for the mark is what makes an absence count: without it, a batch still on its way
    // would look like one never sent.
    await company.live[who].reached(mark);
  }
  // The marks reach other people's sockets too, but under their own seqs, so they do not disturb
  // this check.
  return everyone.filter((who) => company.live[who].seqs.includes(seq));
}

describe('a batch wakes only the sockets it concerns', () => {
  // The arguments are functions because the second site's id is known only once the company has
  // been set up for the test. The last column is the full list of those woken, so one socket too
  // many fails as well.
  test.each<[string, Who, string, (c: Company) => Json, Who[]]>([
    [
      "a request on A's site",
      'saba',
      'createRequest',
      () => ({ ...requestContent, siteId: siteA }),
      ['ceo', 'finance', 'saba'],
    ],
    [
      "a chat message on B's site",
      'ceo',
      'sendChatMessage',
      (c) => ({ siteId: c.siteB, text: 'Deliveries at noon' }),
      ['ceo', 'finance', 'abel'],
    ],
    [
      'a new site without a manager',
      'ceo',
      'createSite',
      () => ({ name: 'Adama Depot', location: 'Adama', managerName: 'Nobody Yet' }),
      ['ceo', 'finance'],
    ],
    [
      "B's manager's own profile, which their site names",
      'abel',
      'updateProfile',
      () => ({ name: 'Abel T. Tesfaye', imageUrl: 'https://photos.velm.example/abel.jpg' }),
      ['ceo', 'finance', 'abel'],
    ],
    [
      "a read mark on finance's notification",
      'finance',
      'markNotificationRead',
      () => ({ notificationId: 'note_001' }),
      ['finance'],
    ],
    [
      "a read mark on A's manager's notification",
      'saba',
      'markNotificationRead',
      () => ({ notificationId: 'note_002' }),
      ['saba'],
    ],
  ])('%s, by %s', async (_case, actor, name, args, expected) => {
    const seq = await run(actor, name, args(company));
    expect(await wokenBy(seq)).toEqual(expected);
  });
});

describe("a socket's sites follow the company", () => {
  test("B's manager given A's site hears of A from then on, and A's earlier manager no longer", async () => {
    const assigned = await run('ceo', 'assignSite', { siteId: siteA, managerId: company.abelId });
    // Saba is missing although the site was hers: sockets are filed anew before the batch is
    // matched, so she no longer counts as one who sees it.
    expect(await wokenBy(assigned)).toEqual(['ceo', 'finance', 'abel']);
    const onA = await run('ceo', 'sendChatMessage', { siteId: siteA, text: 'Yours now' });
    const woken = await wokenBy(onA);
    expect(woken).toContain('abel');
    expect(woken).not.toContain('saba');
  });

  test("a new site of B's manager wakes them at once and with each change on it", async () => {
    // The command's id becomes the id of the new site, so choosing it here lets the later message
    // name that site.
    const siteC = randomUUID();
    const site = { name: 'Bahir Dar Yard', location: 'Bahir Dar', managerName: 'Abel Tesfaye' };
    const added = await run('ceo', 'createSite', { ...site, managerId: company.abelId }, siteC);
    expect(await wokenBy(added)).toEqual(['ceo', 'finance', 'abel']);
    // Abel sends this himself and is still expected below, since a batch also goes to the person
    // who caused it.
    const onC = await run('abel', 'sendChatMessage', { siteId: siteC, text: 'First day' });
    expect(await wokenBy(onC)).toEqual(['ceo', 'finance', 'abel']);
  });
});
