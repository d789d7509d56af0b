/*
 * Runs several tabs against one fake server and one in-memory store, and checks that a command
 * made in one tab is neither lost nor applied twice while leadership moves between tabs. Messages
 * and promises run only as far as a test lets them, so where a test waits for things to settle,
 * and where it does not, decides which race it covers. Most cases sign in on the first tab, act in
 * a second or third, then compare what the server applied with what the tabs show. The last group
 * calls the merge of stored and heard state directly, without tabs.
 */
import { AppRole } from '@/domain/records';
import { photoIdOf } from '@/photos/photo-id';
import { FakeTabs } from '@/test-support/fake-tabs';
import { companyServer, manualTimer, seedEmails } from '@/test-support/sync-fixture';
import { emptySnapshot } from './company-snapshot';
import { ConnectedSessionController } from './connected-session-controller';
import { FakeTransport, type FakeSyncServer } from '@/test-support/fake-sync-server';
import type { OutboxEntry } from './outbox';
import { MemorySyncStorage } from './sync-storage';
import { TabSync } from './tab-sync';
import { takeoverStart } from './tab-takeover';

/** One browser: its tabs share the device store and the session cookie. */
function browser(server: FakeSyncServer) {
  const tabs = new FakeTabs();
  const store = new MemorySyncStorage();
  const transport = new FakeTransport(server);
  let count = 0;
  // The tabs share this clock, and each reading moves it one second: the first gives 09:00:01, the
  // next 09:00:02, whichever tab asks. No two readings are equal.
  let tick = Date.parse('2026-05-04T09:00:00Z');

  function openTab() {
    // Ids follow the opening order, tab-1, tab-2 and so on. Expected values below spell them out,
    // so opening an extra tab in a test shifts the ids after it.
    const id = `tab-${(count += 1)}`;
    const sync = new TabSync(tabs.tab(id), store);
    const clock = manualTimer();
    let n = 0;
    const controller = new ConnectedSessionController({
      transport,
      storage: sync.storage,
      engine: sync.engineFor,
      timer: clock.timer,
      // The counter belongs to the tab, so the first command of the second tab is tab-2-cmd-1, and
      // two tabs cannot make the same id.
      newId: () => `${id}-cmd-${(n += 1)}`,
      now: () => new Date((tick += 1000)),
    });
    const notices: string[] = [];
    controller.subscribeNotices((message) => notices.push(message));
    // Left unawaited, so that a test can close the leader while this tab is still waiting for its
    // start.
    const started = controller.start();
    return {
      id,
      controller,
      clock,
      notices,
      started,
      /** Gone at once, as a closed tab: no answer of its own comes any more. */
      close: () => {
        // The tab leaves before its engine stops, because a stop in a follower is itself a request
        // to the leader, which would then stop the engine the other tabs depend on.
        tabs.close(id);
        controller.engine.stop();
      },
    };
  }

  async function open() {
    const tab = openTab();
    // The start waits for the store or for a leader's state, so the exchange between the tabs has
    // to run first.
    await tabs.settled();
    await tab.started;
    return tab;
  }

  return { tabs, store, transport, openTab, open };
}

type Tab = Awaited<ReturnType<ReturnType<typeof browser>['open']>>;

const signIn = (tab: Tab, role: AppRole = AppRole.siteManager) =>
  tab.controller.signInToServer(seedEmails[role], 'secret', role);

const chatTexts = (tab: Tab) => tab.controller.state.chatMessages.map((m) => m.text);

/**
 * One means applied exactly once; 0 would be a lost command and 2 a repeated one.
 */
const timesApplied = (server: FakeSyncServer, id: string) =>
  server.applied.filter((applied) => applied === id).length;

describe('tabs of one browser', () => {
  test('the first tab leads; a tab opened later starts signed in with what the leader holds', async () => {
    const server = companyServer();
    const b = browser(server);
    const first = await b.open();
    await signIn(first);
    await b.tabs.settled();

    const second = await b.open();
    expect(b.tabs.leaderId).toBe(first.id);
    expect(second.controller.state.currentUser?.id).toBe('mgr_1');
    expect(second.controller.state.activeSiteId).toBe('site_001');
    expect(second.controller.state.requests).toEqual(first.controller.state.requests);
    expect(second.controller.syncStatus).toEqual({ online: true, waiting: 0 });
  });

  test('a leader alone sends nothing; a tab that opens later gets its state whole', async () => {
    const server = companyServer();
    const b = browser(server);
    const posted: string[] = [];
    // Used here only to listen: returning false lets each message through.
    b.tabs.drop = (message) => {
      posted.push(message.type);
      return false;
    };
    const first = await b.open();
    await signIn(first);
    await b.tabs.settled();
    expect(first.controller.sendChatMessage('site_001', 'Alone on the site')).toBe(true);
    await b.tabs.settled();
    // The leader has heard from no other tab yet, so its posts end before they reach the channel.
    expect(posted).toEqual([]);

    const second = await b.open();
    // The newcomer's hello marks the leader as having a listener and asks for a full state, which
    // is why these two types come first, in this order.
    expect(posted.slice(0, 2)).toEqual(['hello', 'state']);
    expect(chatTexts(second)).toContain('Alone on the site');
  });

  test("a follower's command shows at once, is stored by the leader and reaches the server once, though its tab closes", async () => {
    const server = companyServer();
    const b = browser(server);
    const leader = await b.open();
    await signIn(leader);
    const follower = await b.open();

    follower.controller.sendChatMessage('site_001', 'Trucks at noon');
    // Nothing has been awaited since the send, so the text can come only from this tab's own
    // pending request.
    expect(chatTexts(follower)).toContain('Trucks at noon');
    expect(follower.controller.syncStatus.waiting).toBe(1);
    follower.close();
    await b.tabs.settled();

    expect(timesApplied(server, 'tab-2-cmd-1')).toBe(1);
    expect(chatTexts(leader).filter((t) => t === 'Trucks at noon')).toHaveLength(1);
    expect(leader.controller.syncStatus).toEqual({ online: true, waiting: 0 });
  });

  test("a follower's offline photo goes to the leader with its command, so closing the tab loses neither", async () => {
    const server = companyServer();
    const b = browser(server);
    const leader = await b.open();
    await signIn(leader);
    const follower = await b.open();
    // Set before the photo is kept, so that it is still waiting when the message is sent: a
    // follower attaches bytes only for waiting photos.
    b.transport.offline = true;
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 7]);
    const id = photoIdOf(bytes);
    await follower.controller.keepPhoto({ id, bytes, uri: 'blob:follower-photo' });

    follower.controller.sendChatMessage('site_001', 'Gate photo', id);
    // Needed before the close: a command with a waiting photo is posted only after its bytes are
    // read, unlike a plain command, which is posted at once.
    await b.tabs.settled();
    follower.close();
    expect(leader.controller.isPhotoWaiting(id)).toBe(true);

    b.transport.offline = false;
    leader.controller.engine.wake();
    await b.tabs.settled();
    // The photo has to reach the server ahead of the command that names it, so the order of the
    // last two calls matters.
    expect(b.transport.calls.slice(-2)).toEqual([`upload ${id}`, 'command sendChatMessage']);
    expect(timesApplied(server, 'tab-2-cmd-1')).toBe(1);
    expect(leader.controller.isPhotoWaiting(id)).toBe(false);
  });

  test('a command the closed leader never heard goes to the tab that takes over', async () => {
    const server = companyServer();
    const b = browser(server);
    const leader = await b.open();
    await signIn(leader);
    const next = await b.open();
    const other = await b.open();

    // Sent as the leader closes: no tab takes them then.
    const lost = new Set<string>();
    // Drops the first request of each tab and no later one. Adding to the set returns the set,
    // which counts as true, so tab-3's first request is dropped; when it is sent again its id is
    // already listed and it passes.
    b.tabs.drop = (message) =>
      message.type === 'request' && !lost.has(message.from) && Boolean(lost.add(message.from));
    next.controller.sendChatMessage('site_001', 'Crane at two');
    other.controller.sendChatMessage('site_001', 'Mixer at three');
    leader.close();
    await b.tabs.settled();

    expect(b.tabs.leaderId).toBe(next.id);
    expect([...lost]).toEqual(['tab-2', 'tab-3']);
    // The two commands arrive by different ways: tab-2 applies its own pending request while
    // taking over, and tab-3 sends its request again on the first state from a new leader.
    expect([timesApplied(server, 'tab-2-cmd-1'), timesApplied(server, 'tab-3-cmd-1')]).toEqual([
      1, 1,
    ]);
    for (const tab of [next, other]) {
      expect(chatTexts(tab).filter((t) => /^(Crane|Mixer)/.test(t))).toHaveLength(2);
      expect(tab.controller.syncStatus).toEqual({ online: true, waiting: 0 });
    }
    // The new leader syncs from now on: what another phone sends reaches both tabs.
    server.apply('ceo_1', {
      id: 'ceo-1',
      name: 'sendChatMessage',
      args: { siteId: 'site_001', text: 'Approved' },
    });
    await b.tabs.settled();
    expect(chatTexts(other)).toContain('Approved');
  });

  test.each([
    ['the server had applied it', false],
    ['it still waited in the store', true],
  ])('a command sent again after a hand-over is applied once: %s', async (_case, offline) => {
    const server = companyServer();
    const b = browser(server);
    const leader = await b.open();
    await signIn(leader);
    const next = await b.open();
    const other = await b.open();
    b.transport.offline = offline;

    // The leader stores the command, but its acknowledgement is lost as its tab closes.
    b.tabs.drop = (message) => message.type === 'ack';
    other.controller.sendChatMessage('site_001', 'Pour at dawn');
    await b.tabs.settled();
    // Acknowledgements must pass again before the hand-over, or the follower would keep its
    // request pending under the new leader too.
    b.tabs.drop = () => false;
    leader.close();
    await b.tabs.settled();
    // The new leader has no record of the old request numbers, so the command id has to catch the
    // repeat. Offline, the entry restored from the store is found and not queued again, giving 1
    // rather than 2; online, the server's answer has emptied the outbox.
    expect(next.controller.engine.outbox.filter((e) => e.id === 'tab-3-cmd-1').length).toBe(
      offline ? 1 : 0,
    );

    b.transport.offline = false;
    next.controller.engine.wake();
    await b.tabs.settled();
    expect(timesApplied(server, 'tab-3-cmd-1')).toBe(1);
    expect(chatTexts(other).filter((t) => t === 'Pour at dawn')).toHaveLength(1);
    expect(other.controller.syncStatus.waiting).toBe(0);
  });

  test('a tab that joins as the leader closes reads the store itself', async () => {
    const server = companyServer();
    const b = browser(server);
    const leader = await b.open();
    await signIn(leader);
    await b.tabs.settled();

    // Opened without waiting, so the leader closes before this tab can take any state from it. Its
    // start then has nothing but the store to come from.
    const late = b.openTab();
    leader.close();
    await b.tabs.settled();
    await late.started;
    expect(b.tabs.leaderId).toBe(late.id);
    expect(late.controller.state.currentUser?.id).toBe('mgr_1');
    late.controller.sendChatMessage('site_001', 'Still here');
    await b.tabs.settled();
    expect(timesApplied(server, 'tab-2-cmd-1')).toBe(1);
  });

  test.each([
    ['the leader', 0],
    ['a follower', 1],
  ])('a sign-in and a sign-out in %s apply to every tab', async (_case, acting) => {
    const server = companyServer();
    const b = browser(server);
    const tabs = [await b.open(), await b.open()];
    // The first tab opened holds the lock, so index 0 is the leader and index 1 a follower.
    const actor = tabs[acting] as Tab;

    await signIn(actor);
    await b.tabs.settled();
    for (const tab of tabs) {
      expect(tab.controller.state.currentUser?.id).toBe('mgr_1');
      expect(tab.controller.state.requests.map((r) => r.id)).toEqual(['req_024']);
    }

    actor.controller.signOut();
    await b.tabs.settled();
    for (const tab of tabs) expect(tab.controller.state.currentUser).toBeUndefined();
    // A follower's own clear leaves the store alone, so an empty store shows that the sign-out was
    // carried out by the leader as well.
    expect(await b.store.load()).toBeUndefined();
  });

  test('what the leader says before it hears of a sign-out does not sign the follower in again', async () => {
    const server = companyServer();
    const b = browser(server);
    const leader = await b.open();
    await signIn(leader);
    const follower = await b.open();
    const users: (string | undefined)[] = [];
    // Records the user at each change, since a brief return of the old session would not show in
    // the final state.
    follower.controller.subscribe(() => users.push(follower.controller.state.currentUser?.id));

    // A tab opening just before asks for the whole state, which the leader sends first.
    const third = b.openTab();
    // A few turns instead of a full settle: the third tab gets under way while the leader has not
    // yet heard of the sign-out.
    for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
    follower.controller.signOut();
    await b.tabs.settled();
    // Without this, a follower that reported no change at all would pass the next check with an
    // empty list.
    expect(users.length).toBeGreaterThan(0);
    expect(users.filter((user) => user !== undefined)).toEqual([]);
    await third.started;
    for (const tab of [leader, third]) expect(tab.controller.state.currentUser).toBeUndefined();
  });

  test('a refusal shows in the tab that made the command, and the other tab rolls it back', async () => {
    const server = companyServer();
    const b = browser(server);
    const leader = await b.open();
    await signIn(leader);
    const follower = await b.open();
    server.refuseNext('The site chat is closed.');

    follower.controller.sendChatMessage('site_001', 'Anyone there?');
    await b.tabs.settled();
    expect(follower.notices).toEqual(['Not saved: The site chat is closed.']);
    // The leader ran the command on behalf of the other tab and remembers its id as forwarded, so
    // it passes the refusal on without showing it.
    expect(leader.notices).toEqual([]);
    for (const tab of [leader, follower]) expect(chatTexts(tab)).not.toContain('Anyone there?');
  });
});

describe('takeoverStart', () => {
  // An entry with an ackSeq is one the server has already taken.
  const entry = (id: string, ackSeq?: number) =>
    ({ id, at: '', name: 'markChatThreadRead', args: { siteId: 's' }, ackSeq }) as OutboxEntry;
  const profile = { id: 'mgr_1' } as NonNullable<ReturnType<typeof emptySnapshot>['profile']>;
  // The profile id tells sessions apart: the same user by default, another one for the case where
  // the stored data must give way.
  const session = (outbox: OutboxEntry[], user = profile) => ({
    confirmed: emptySnapshot(user),
    outbox,
  });

  // Columns are the case, the stored state, the heard state, the expected outbox ids and what must
  // be written back. In the second case a is in both, b is missing from the store and is added,
  // and c carries ackSeq 4 and is left out, giving a and b. Only the outbox is rewritten there;
  // 'all' covers the snapshot too.
  test.each([
    ['nothing heard: the store', session([entry('a')]), undefined, ['a'], undefined],
    [
      'commands the store lacks are added, not ones the server took',
      session([entry('a')]),
      session([entry('a'), entry('b'), entry('c', 4)]),
      ['a', 'b'],
      'outbox',
    ],
    ['nothing stored: what was heard', undefined, session([entry('b')]), ['b'], 'all'],
    [
      'another session: what was heard',
      session([entry('a')]),
      session([entry('b')], { ...profile, id: 'ceo_1' }),
      ['b'],
      'all',
    ],
  ])('%s', (_case, stored, heard, outbox, rewrite) => {
    const { start, rewrite: written } = takeoverStart(stored, heard);
    expect(start?.outbox.map((e) => e.id)).toEqual(outbox);
    expect(written).toBe(rewrite);
  });
});
