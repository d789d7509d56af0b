import { AppRole, type LocalChatMessage } from '@/domain/records';
import { countUnreadAhead, siteThread, unreadInThread } from './chat-index';

let clock = 0;
const message = (
  siteId: string,
  senderId: string,
  readByRoles: readonly AppRole[] = [],
  minute = (clock += 1),
): LocalChatMessage => ({
  id: `m${clock}-${senderId}`,
  siteId,
  siteName: siteId,
  senderId,
  senderName: senderId,
  senderRole: AppRole.siteManager,
  text: 'hello',
  sentAt: new Date(Date.UTC(2026, 0, 1, 8, minute)),
  readByRoles,
});

const ceo = { id: 'ceo', role: AppRole.ceo };
const finance = { id: 'fin', role: AppRole.financeOfficer };

/** What the index says for two sites and two readers. */
const summary = (messages: readonly LocalChatMessage[]) =>
  ['a', 'b'].map((siteId) => ({
    thread: siteThread(messages, siteId).map((m) => m.id),
    unread: [ceo, finance].map((user) => unreadInThread(messages, siteId, user)),
  }));

/** The same list built from nothing, by way of an empty list the index cannot grow from. */
const fromScratch = (messages: readonly LocalChatMessage[]) => {
  summary([]);
  return summary([...messages]);
};

describe('the chat index grown by new messages', () => {
  const start = () => [
    message('a', 'mgr'),
    message('a', 'ceo'),
    message('b', 'mgr', [AppRole.ceo]),
  ];

  test.each([
    ['an unread message', () => [message('a', 'mgr')]],
    ['the reader’s own message', () => [message('a', 'ceo')]],
    ['a message read by one role', () => [message('b', 'mgr', [AppRole.financeOfficer])]],
    ['messages in two threads', () => [message('a', 'fin'), message('b', 'mgr')]],
    ['a message older than the thread’s last', () => [message('a', 'mgr', [], 0)]],
  ])('counts %s as a fresh build does', (_case, added) => {
    const before = start();
    summary(before);
    const after = [...before, ...added()];
    const grown = summary(after);
    expect(grown).toEqual(fromScratch(after));
  });

  test('a message marked read and one appended in the same change', () => {
    const before = start();
    summary(before);
    const first = before[0] as LocalChatMessage;
    const after = [
      { ...first, readByRoles: [AppRole.ceo] },
      ...before.slice(1),
      message('a', 'mgr'),
    ];
    expect(summary(after)).toEqual(fromScratch(after));
  });
});

describe('the chat index asked for one role at a time', () => {
  // Which readers ask after each of three growths; a reader left out is counted later.
  test.each<[string, readonly (readonly Readonly<{ id: string; role: AppRole }>[])[]]>([
    ['the CEO only, then both', [[ceo], [ceo], [ceo, finance]]],
    ['finance only, then the CEO', [[finance], [], [ceo]]],
    ['no one until the end', [[], [], [ceo, finance]]],
  ])('%s count as a fresh build does', (_case, askers) => {
    let messages: readonly LocalChatMessage[] = [message('a', 'mgr'), message('a', 'ceo')];
    for (const readers of askers) {
      for (const user of readers) unreadInThread(messages, 'a', user);
      messages = [...messages, message('a', 'mgr'), message('a', 'fin', [AppRole.ceo])];
    }
    expect(summary(messages)).toEqual(fromScratch(messages));
  });

  test('a role counted ahead in every thread, then grown, counts as a fresh build does', () => {
    const before = [message('a', 'mgr'), message('b', 'ceo'), message('b', 'mgr', [AppRole.ceo])];
    countUnreadAhead(before, AppRole.ceo);
    expect(summary(before)).toEqual(fromScratch(before));
    const after = [...before, message('b', 'mgr'), message('a', 'fin', [AppRole.ceo])];
    expect(summary(after)).toEqual(fromScratch(after));
  });
});
