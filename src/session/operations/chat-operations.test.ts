/*
 * Exercises the chat threads of sites: sending goes through the controller, and the choice of a
 * new read mark is also tested as a plain function on a handmade thread. Controller cases compare
 * the state before and after a call and count what was published, so an accepted change and a
 * silent refusal can be told apart. Where an expectation uses toBe, the same object must still be
 * held, not an equal copy. The clock stands still at fixedNow, which makes message ids and times
 * predictable.
 */
import { AppRole, type LocalChatMessage } from '@/domain/records';
import { copyWithState, seedState, type AppSessionState } from '@/session/app-session-state';
import { seededUser } from '@/test-support/fixtures';
import { _unreadChatCountForSite } from '@/views/visibility';
import { chatReadMarkAfter } from './chat-operations';
import {
  controllerAs,
  fixedNow,
  switchUser,
  withOtherManagersSite,
} from '@/test-support/controller-fixture';

/**
 * Milliseconds turned into microseconds by appending three zeros to the digits: 1,000 becomes
 * 1000000. New chat ids carry this number after their prefix.
 */
const fixedMicros = `${fixedNow.getTime()}000`;

describe('sendChatMessage', () => {
  test('appends the trimmed message in one publish', () => {
    const { controller, published } = controllerAs(AppRole.siteManager);
    const before = controller.state;

    expect(controller.sendChatMessage('site_002', '  Cement arrived  ')).toBe(true);

    expect(published).toHaveLength(1);
    // Everything but the last message must equal the old list, so the new one was added at the end
    // and nothing before it was altered.
    expect(controller.state.chatMessages.slice(0, -1)).toEqual(before.chatMessages);
    expect(controller.state.chatMessages.at(-1)).toEqual({
      id: `chat_${fixedMicros}`,
      siteId: 'site_002',
      siteName: 'Adama Warehouse',
      senderId: 'mgr_1',
      senderName: 'Saba Girma',
      senderRole: AppRole.siteManager,
      text: 'Cement arrived',
      sentAt: fixedNow,
    });
  });

  test('gives distinct ids to messages sent within one clock tick', () => {
    const { controller } = controllerAs(AppRole.ceo);
    ['one', 'two', 'three'].forEach((text) => controller.sendChatMessage('site_001', text));
    // The clock does not advance between the three sends, so an id already taken moves on by one:
    // the second message gets base + 1 and the third base + 2.
    const base = BigInt(fixedMicros);
    expect(controller.state.chatMessages.slice(-3).map((m) => m.id)).toEqual([
      `chat_${base}`,
      `chat_${base + 1n}`,
      `chat_${base + 2n}`,
    ]);
  });

  test('keeps 4,000 characters, stripped of bidi controls, and names the sender by id', () => {
    const { controller } = controllerAs(AppRole.financeOfficer);
    // 4,001 characters as typed: 3,999, one bidi control and a final y. The limit is measured
    // after cleaning, which leaves exactly 4,000, so the message passes.
    const text = `${'x'.repeat(3999)}\u202Ey`;
    expect(controller.sendChatMessage('site_001', text)).toBe(true);
    expect(controller.state.chatMessages.at(-1)).toMatchObject({
      text: `${'x'.repeat(3999)}y`,
      senderId: 'fin_1',
      senderName: 'Lidya Mesfin',
    });
  });

  test.each([AppRole.ceo, AppRole.financeOfficer])(
    '%s may write into any site, also one managed by someone else',
    (role) => {
      // The added site_009 belongs to another manager; the refusal table below turns a site
      // manager away from it.
      const { controller } = controllerAs(role, { state: withOtherManagersSite() });
      expect(controller.sendChatMessage('site_009', 'Status?')).toBe(true);
    },
  );

  // A role of undefined stands for nobody signed in. The last row cleans to an empty text, and
  // without a photo an empty message is refused.
  test.each<[string, AppRole | undefined, string, string]>([
    ['nobody is signed in', undefined, 'site_001', 'Hello'],
    ['the text is spaces only', AppRole.ceo, 'site_001', '  \t '],
    ['the site does not exist', AppRole.ceo, 'site_404', 'Hello'],
    ["a site manager writes to another manager's site", AppRole.siteManager, 'site_009', 'Hi'],
    ['the text is over 4,000 characters', AppRole.ceo, 'site_001', 'x'.repeat(4001)],
    ['the text is only bidi controls', AppRole.ceo, 'site_001', '\u202E\u2066 '],
  ])('refuses and changes nothing when %s', (_case, role, siteId, text) => {
    const { controller, published } = controllerAs(role, { state: withOtherManagersSite() });
    const before = controller.state;
    expect(controller.sendChatMessage(siteId, text)).toBe(false);
    expect(controller.state).toBe(before);
    expect(published).toHaveLength(0);
  });
});

/** A message of site_001 from a role, sent `minute` minutes after fixedNow. */
const sent = (id: string, senderRole: AppRole, minute: number): LocalChatMessage => ({
  id,
  siteId: 'site_001',
  siteName: 'Bole Housing Project',
  senderId: `${senderRole}_x`,
  senderName: senderRole,
  senderRole,
  text: id,
  sentAt: new Date(fixedNow.getTime() + minute * 60_000),
});

describe('chatReadMarkAfter', () => {
  const ceoMark = (readUpTo: string) => ({ siteId: 'site_001', role: AppRole.ceo, readUpTo });
  const thread = [
    sent('a', AppRole.siteManager, 1),
    // Sent at the same minute as "a" and held after it: later in the thread.
    sent('b', AppRole.financeOfficer, 1),
    sent('own', AppRole.ceo, 2),
    // Sent before "a" but held last: its time puts it first.
    sent('early', AppRole.siteManager, 0),
  ];

  // The newest message the CEO did not send is b: it ties with a in time and is held later, while
  // own is skipped and early has an earlier time. A mark on own, one minute later than b,
  // therefore stays, and a mark on early moves to b although early sits at a higher index. An id
  // not found counts as no mark.
  test.each<[string, string | undefined, string | undefined]>([
    ['no mark yet', undefined, 'b'],
    ['a mark on the first of two alike in time', 'a', 'b'],
    ['a mark on the newest message', 'b', undefined],
    // The role's own messages are read anyway: the mark stays where it is.
    ['a mark on its own newest message', 'own', undefined],
    ['a mark on a message the thread does not hold', 'gone', 'b'],
    ['a mark on an older message that arrived late', 'early', 'b'],
  ])('with %s, moves to %p', (_case, current, expected) => {
    const mark = chatReadMarkAfter(
      thread,
      'site_001',
      AppRole.ceo,
      current === undefined ? undefined : ceoMark(current),
    );
    expect(mark).toEqual(expected === undefined ? undefined : ceoMark(expected));
  });

  test('needs no mark in a thread of its own messages, or of another site', () => {
    // No message qualifies in either call, the first for its sender role and the second for its
    // site, so there is nothing to point a mark at.
    expect(
      chatReadMarkAfter([sent('own', AppRole.ceo, 0)], 'site_001', AppRole.ceo, undefined),
    ).toBeUndefined();
    expect(chatReadMarkAfter(thread, 'site_002', AppRole.ceo, undefined)).toBeUndefined();
  });
});

describe('markChatThreadRead', () => {
  const roles = [AppRole.ceo, AppRole.siteManager, AppRole.financeOfficer];
  // The counts come in the order of roles: CEO, site manager, finance.
  const unreadInBole = (state: AppSessionState) =>
    roles.map((role) => _unreadChatCountForSite(state, seededUser(role), 'site_001'));

  // The mark names the newest message from another role, so the manager's stops at chat_001
  // because chat_002 is the manager's own. From [1, 1, 2], just the reader's slot drops to zero.
  test.each<[AppRole, string, number[]]>([
    // The seed: the CEO wrote first, the manager answered; finance has read neither.
    [AppRole.ceo, 'chat_002', [0, 1, 2]],
    [AppRole.siteManager, 'chat_001', [1, 0, 2]],
    [AppRole.financeOfficer, 'chat_002', [1, 1, 0]],
  ])('%s writes one mark and reads the thread for its role only', (role, readUpTo, after) => {
    const { controller, published } = controllerAs(role);
    const { chatMessages } = controller.state;
    expect(unreadInBole(controller.state)).toEqual([1, 1, 2]);

    controller.markChatThreadRead('site_001');

    expect(published).toHaveLength(1);
    expect(controller.state.chatReads).toEqual([{ siteId: 'site_001', role, readUpTo }]);
    expect(controller.state.chatMessages).toBe(chatMessages);
    expect(unreadInBole(controller.state)).toEqual(after);
  });

  test("a message sent after the mark is unread to the role, but not the reader's own", () => {
    const harness = controllerAs(AppRole.financeOfficer);
    harness.controller.markChatThreadRead('site_001');
    harness.controller.sendChatMessage('site_001', 'Paid the first stage.');
    // Marking left [1, 1, 0]; finance's message then adds one for the CEO and one for the manager.
    expect(unreadInBole(harness.controller.state)).toEqual([2, 2, 0]);

    switchUser(harness, AppRole.siteManager);
    harness.controller.sendChatMessage('site_001', 'Thank you.');
    // Sending marks nothing: the manager has still to read the CEO and finance.
    expect(unreadInBole(harness.controller.state)).toEqual([3, 2, 1]);
  });

  test('a thread of 1,000 messages read changes one mark and no message', () => {
    // Message n is sent n minutes after fixedNow, so m999 is the newest and the one the mark must
    // name.
    const long = Array.from({ length: 1000 }, (_, n) => sent(`m${n}`, AppRole.siteManager, n));
    const { controller } = controllerAs(AppRole.ceo, {
      state: copyWithState(seedState(), { chatMessages: long }),
    });
    controller.markChatThreadRead('site_001');
    expect(controller.state.chatMessages).toBe(long);
    expect(controller.state.chatReads).toEqual([
      { siteId: 'site_001', role: AppRole.ceo, readUpTo: 'm999' },
    ]);
  });

  test('leaves the marks of other threads and roles, and marks again in place', () => {
    const harness = controllerAs(AppRole.siteManager);
    harness.controller.markChatThreadRead('site_001');
    // Gives the site_002 thread a newest message for the CEO to read, whose id the last expected
    // mark carries.
    harness.controller.sendChatMessage('site_002', 'Adama thread');
    switchUser(harness, AppRole.ceo);
    harness.controller.markChatThreadRead('site_001');
    harness.controller.markChatThreadRead('site_002');
    // Taken before the repeated call, so the identity check below can show that the list was not
    // replaced.
    const { chatReads } = harness.controller.state;

    harness.controller.markChatThreadRead('site_002');

    expect(chatReads).toEqual([
      { siteId: 'site_001', role: AppRole.siteManager, readUpTo: 'chat_001' },
      { siteId: 'site_001', role: AppRole.ceo, readUpTo: 'chat_002' },
      { siteId: 'site_002', role: AppRole.ceo, readUpTo: `chat_${fixedMicros}` },
    ]);
    // Nothing new to read: the same marks, and nothing to redraw.
    expect(harness.controller.state.chatReads).toBe(chatReads);
    expect(harness.published).toHaveLength(2);
  });

  test.each<[string, AppRole | undefined, string]>([
    ['nobody is signed in', undefined, 'site_001'],
    ["a site manager opens another manager's thread", AppRole.siteManager, 'site_009'],
    ['the site does not exist', AppRole.ceo, 'site_404'],
  ])('does nothing when %s', (_case, role, siteId) => {
    const { controller, published } = controllerAs(role, { state: withOtherManagersSite() });
    const before = controller.state;
    controller.markChatThreadRead(siteId);
    expect(controller.state).toBe(before);
    expect(published).toHaveLength(0);
  });
});
