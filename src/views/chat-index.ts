// Each site's thread (oldest first) and its unread tallies per role, built once per message
// list. A list that only grew by new messages, or changed only some messages, rebuilds only the
// threads it touched, so sending and marking read stay cheap at any thread length.
import { AppRole, type LocalChatMessage } from '../domain/records';

type Messages = readonly LocalChatMessage[];

/** Unread for a role: not yet in `readByRoles`; `bySender` lets a reader drop their own. */
type RoleTally = Readonly<{ count: number; bySender: ReadonlyMap<string, number> }>;

export type SiteThread = Readonly<{
  messages: readonly LocalChatMessage[];
  unread: Readonly<Record<AppRole, RoleTally>>;
}>;

type ChatIndex = ReadonlyMap<string, SiteThread>;

const roles = Object.values(AppRole);

const bySentAt = (a: LocalChatMessage, b: LocalChatMessage) =>
  a.sentAt.getTime() - b.sentAt.getTime();

function isSorted(messages: readonly LocalChatMessage[]): boolean {
  for (let i = 1; i < messages.length; i += 1) {
    if (bySentAt(messages[i - 1] as LocalChatMessage, messages[i] as LocalChatMessage) > 0) {
      return false;
    }
  }
  return true;
}

function tallyFor(messages: readonly LocalChatMessage[], role: AppRole): RoleTally {
  let count = 0;
  const bySender = new Map<string, number>();
  for (const message of messages) {
    if (message.readByRoles.includes(role)) continue;
    count += 1;
    bySender.set(message.senderId, (bySender.get(message.senderId) ?? 0) + 1);
  }
  return { count, bySender };
}

/** `inSendingOrder` are the site's messages in stored order; the sort is stable. */
function thread(inSendingOrder: LocalChatMessage[]): SiteThread {
  const messages = isSorted(inSendingOrder) ? inSendingOrder : inSendingOrder.sort(bySentAt);
  const unread = Object.fromEntries(roles.map((role) => [role, tallyFor(messages, role)]));
  return { messages, unread: unread as Record<AppRole, RoleTally> };
}

function groupBySite(messages: Messages, only?: ReadonlySet<string>) {
  const groups = new Map<string, LocalChatMessage[]>();
  for (const message of messages) {
    if (only && !only.has(message.siteId)) continue;
    const group = groups.get(message.siteId);
    if (group) group.push(message);
    else groups.set(message.siteId, [message]);
  }
  return groups;
}

function build(messages: Messages): ChatIndex {
  const index = new Map<string, SiteThread>();
  for (const [siteId, group] of groupBySite(messages)) index.set(siteId, thread(group));
  return index;
}

/**
 * The sites whose threads differ between `before` and `after`, or undefined when `after` is not
 * `before` with some messages replaced in place and some appended.
 */
function touchedSites(before: Messages, after: Messages): Set<string> | undefined {
  if (after.length < before.length) return undefined;
  const touched = new Set<string>();
  for (let i = 0; i < before.length; i += 1) {
    const old = before[i] as LocalChatMessage;
    const next = after[i] as LocalChatMessage;
    if (old === next) continue;
    if (old.id !== next.id) return undefined;
    touched.add(old.siteId).add(next.siteId);
  }
  for (let i = before.length; i < after.length; i += 1) {
    touched.add((after[i] as LocalChatMessage).siteId);
  }
  return touched;
}

function rebuilt(previous: ChatIndex, messages: Messages, touched: Set<string>): ChatIndex {
  const index = new Map(previous);
  const groups = groupBySite(messages, touched);
  for (const siteId of touched) {
    const group = groups.get(siteId);
    if (group) index.set(siteId, thread(group));
    else index.delete(siteId);
  }
  return index;
}

const cache = new WeakMap<Messages, ChatIndex>();
let latest: { messages: Messages; index: ChatIndex } | undefined;

export function chatIndex(messages: Messages): ChatIndex {
  const known = cache.get(messages);
  if (known) return known;
  const touched = latest && touchedSites(latest.messages, messages);
  const index = latest && touched ? rebuilt(latest.index, messages, touched) : build(messages);
  cache.set(messages, index);
  latest = { messages, index };
  return index;
}

const emptyThread: readonly LocalChatMessage[] = [];

/** The site's messages, oldest first; the same array while its thread is unchanged. */
export function siteThread(messages: Messages, siteId: string): readonly LocalChatMessage[] {
  return chatIndex(messages).get(siteId)?.messages ?? emptyThread;
}

/** Messages of the site that `user` did not send and their role has not read. */
export function unreadInThread(
  messages: Messages,
  siteId: string,
  user: Readonly<{ id: string; role: AppRole }>,
): number {
  const tally = chatIndex(messages).get(siteId)?.unread[user.role];
  if (!tally) return 0;
  return tally.count - (tally.bySender.get(user.id) ?? 0);
}

/** The same count over every site's thread. */
export function unreadInAllThreads(
  messages: Messages,
  user: Readonly<{ id: string; role: AppRole }>,
): number {
  let count = 0;
  for (const siteId of chatIndex(messages).keys()) count += unreadInThread(messages, siteId, user);
  return count;
}
