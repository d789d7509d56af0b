import { AppRole, type ChatReadMark, type LocalChatMessage } from '@/domain/records';
import { countUnreadAhead, siteThread, unreadInThread } from './chat-index';

let clock = 0;
const message = (
  siteId: string,
  senderRole: AppRole = AppRole.siteManager,
  minute = (clock += 1),
): LocalChatMessage => ({
  id: `m${(clock += 1)}-${senderRole}`,
  siteId,
  siteName: siteId,
  senderId: senderRole,
  senderName: senderRole,
  senderRole,
  text: 'hello',
  sentAt: new Date(Date.UTC(2026, 0, 1, 8, minute)),
});

const ceo = { role: AppRole.ceo };
const finance = { role: AppRole.financeOfficer };

const markAt = (role: AppRole, read: LocalChatMessage): ChatReadMark => ({
  siteId: read.siteId,
  role,
  readUpTo: read.id,
});

/** What the index says for two sites and two readers. */
const summary = (messages: readonly LocalChatMessage[], marks: readonly ChatReadMark[] = []) =>
  ['a', 'b'].map((siteId) => ({
    thread: siteThread(messages, siteId).map((m) => m.id),
    unread: [ceo, finance].map((user) => unreadInThread(messages, marks, siteId, user)),
  }));

/** The same list built from nothing, by way of an empty list the index cannot grow from. */
const fromScratch = (
  messages: readonly LocalChatMessage[],
  marks: readonly ChatReadMark[] = [],
) => {
  summary([]);
  return summary([...messages], marks);
};

describe('the chat index grown by new messages', () => {
  const start = () => [message('a'), message('a', AppRole.ceo), message('b')];

  test.each([
    ['an unread message', () => [message('a')]],
    ['the reader’s own message', () => [message('a', AppRole.ceo)]],
    ['messages in two threads', () => [message('a', AppRole.financeOfficer), message('b')]],
    ['a message older than the thread’s last', () => [message('a', AppRole.siteManager, 0)]],
  ])('counts %s as a fresh build does', (_case, added) => {
    const before = start();
    const marks = [markAt(AppRole.ceo, before[2] as LocalChatMessage)];
    summary(before, marks);
    const after = [...before, ...added()];
    expect(summary(after, marks)).toEqual(fromScratch(after, marks));
  });

  test('a mark on a message that arrives with it counts as a fresh build does', () => {
    const before = start();
    summary(before);
    const late = message('a');
    const after = [...before, late, message('a')];
    const marks = [markAt(AppRole.ceo, late), markAt(AppRole.financeOfficer, late)];
    expect(summary(after, marks)).toEqual(fromScratch(after, marks));
    expect(summary(after, marks)[0]?.unread).toEqual([1, 1]);
  });

  test('a mark that moves on is counted again', () => {
    const messages = start();
    const first = messages[0] as LocalChatMessage;
    const second = messages[1] as LocalChatMessage;
    expect(summary(messages, [markAt(AppRole.financeOfficer, first)])[0]?.unread).toEqual([1, 1]);
    expect(summary(messages, [markAt(AppRole.financeOfficer, second)])[0]?.unread).toEqual([1, 0]);
  });
});

describe('the chat index asked for one role at a time', () => {
  // Which readers ask after each of three growths; a reader left out is counted later.
  test.each<[string, readonly (readonly Readonly<{ role: AppRole }>[])[]]>([
    ['the CEO only, then both', [[ceo], [ceo], [ceo, finance]]],
    ['finance only, then the CEO', [[finance], [], [ceo]]],
    ['no one until the end', [[], [], [ceo, finance]]],
  ])('%s count as a fresh build does', (_case, askers) => {
    let messages: readonly LocalChatMessage[] = [message('a'), message('a', AppRole.ceo)];
    const marks = [markAt(AppRole.ceo, messages[0] as LocalChatMessage)];
    for (const readers of askers) {
      for (const user of readers) unreadInThread(messages, marks, 'a', user);
      messages = [...messages, message('a'), message('a', AppRole.financeOfficer)];
    }
    expect(summary(messages, marks)).toEqual(fromScratch(messages, marks));
  });

  test('a role counted ahead in every thread, then grown, counts as a fresh build does', () => {
    const before = [message('a'), message('b', AppRole.ceo), message('b')];
    const marks = [markAt(AppRole.ceo, before[2] as LocalChatMessage)];
    countUnreadAhead(before, marks, AppRole.ceo);
    expect(summary(before, marks)).toEqual(fromScratch(before, marks));
    const after = [...before, message('b'), message('a', AppRole.financeOfficer)];
    expect(summary(after, marks)).toEqual(fromScratch(after, marks));
  });
});
