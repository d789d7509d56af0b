// Each site's thread (oldest first) and its unread counts per role, built once per message
// list. A list that only grew by new messages, or changed only some messages, rebuilds only the
// threads it touched, so sending and marking read stay cheap at any thread length. A role's
// count is made when first asked for, from the end of the thread back to the role's mark: a
// signed-in user asks for their own role's only, and a read thread costs its unread tail.
import { findChatReadMark } from '@/domain/chat-read-marks';
import type { AppRole, ChatReadMark, LocalChatMessage } from '@/domain/records';

type Messages = readonly LocalChatMessage[];
type Marks = readonly ChatReadMark[];

/** Unread for a role: after its mark (`readUpTo`) and sent by another role. */
type RoleTally = Readonly<{ readUpTo: string | undefined; count: number }>;

type SiteThread = Readonly<{
  messages: readonly LocalChatMessage[];
  /** The tallies counted so far, each for the mark it was counted to; filled in on demand. */
  counted: Map<AppRole, RoleTally>;
}>;

type ChatIndex = ReadonlyMap<string, SiteThread>;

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

/** Without the mark's message in the thread, nothing is read but the role's own. */
function tallyFor(messages: Messages, role: AppRole, readUpTo: string | undefined): RoleTally {
  let count = 0;
  for (let i = messages.length - 1; i >= 0; i -= 1) {
    const message = messages[i] as LocalChatMessage;
    if (message.id === readUpTo) break;
    if (message.senderRole !== role) count += 1;
  }
  return { readUpTo, count };
}

function unreadFor(thread: SiteThread, role: AppRole, readUpTo: string | undefined): number {
  let tally = thread.counted.get(role);
  if (!tally || tally.readUpTo !== readUpTo) {
    tally = tallyFor(thread.messages, role, readUpTo);
    thread.counted.set(role, tally);
  }
  return tally.count;
}

/** `inSendingOrder` are the site's messages in stored order; the sort is stable. */
function thread(inSendingOrder: LocalChatMessage[]): SiteThread {
  const messages = isSorted(inSendingOrder) ? inSendingOrder : inSendingOrder.sort(bySentAt);
  return { messages, counted: new Map() };
}

/**
 * `tally` counting `added` too, which all follow the thread's last message; none when the mark
 * is among them (its count waits to be asked for again).
 */
function tallyWith(tally: RoleTally, added: Messages, role: AppRole): RoleTally | undefined {
  let count = tally.count;
  for (const message of added) {
    if (message.id === tally.readUpTo) return undefined;
    if (message.senderRole !== role) count += 1;
  }
  return count === tally.count ? tally : { readUpTo: tally.readUpTo, count };
}

/**
 * `kept` with newer messages after it; the tallies already counted move on without a pass over
 * the whole thread, the others wait to be asked for.
 */
function extended(kept: SiteThread, added: LocalChatMessage[]): SiteThread | undefined {
  const last = kept.messages.at(-1);
  if (!isSorted(last ? [last, ...added] : added)) return undefined;
  const counted = new Map<AppRole, RoleTally>();
  for (const [role, tally] of kept.counted) {
    const grown = tallyWith(tally, added, role);
    if (grown) counted.set(role, grown);
  }
  return { messages: [...kept.messages, ...added], counted };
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

type Change = Readonly<{
  replaced: ReadonlyMap<LocalChatMessage, LocalChatMessage>;
  appended: readonly LocalChatMessage[];
}>;

/**
 * How `after` differs from `before`: messages replaced in place by a copy in the same thread
 * and messages appended; undefined for any other change.
 */
function changeBetween(before: Messages, after: Messages): Change | undefined {
  if (after.length < before.length) return undefined;
  const replaced = new Map<LocalChatMessage, LocalChatMessage>();
  for (let i = 0; i < before.length; i += 1) {
    const old = before[i] as LocalChatMessage;
    const next = after[i] as LocalChatMessage;
    if (old === next) continue;
    if (old.id !== next.id || old.siteId !== next.siteId || old.sentAt !== next.sentAt) {
      return undefined;
    }
    replaced.set(old, next);
  }
  return { replaced, appended: after.slice(before.length) };
}

/** Patches only the threads that changed; each keeps its sending order before sorting. */
function rebuilt(previous: ChatIndex, { replaced, appended }: Change): ChatIndex {
  const index = new Map(previous);
  const touched = new Map<string, LocalChatMessage[]>();
  for (const old of replaced.keys()) touched.set(old.siteId, []);
  for (const message of appended) {
    const added = touched.get(message.siteId);
    if (added) added.push(message);
    else touched.set(message.siteId, [message]);
  }
  const swappedIn = new Set([...replaced.keys()].map((old) => old.siteId));
  for (const [siteId, added] of touched) {
    const kept = previous.get(siteId);
    const grown = kept && !swappedIn.has(siteId) ? extended(kept, added) : undefined;
    if (grown) {
      index.set(siteId, grown);
      continue;
    }
    const swapped = (kept?.messages ?? []).map((message) => replaced.get(message) ?? message);
    index.set(siteId, thread([...swapped, ...added]));
  }
  return index;
}

const cache = new WeakMap<Messages, ChatIndex>();
let latest: { messages: Messages; index: ChatIndex } | undefined;

export function chatIndex(messages: Messages): ChatIndex {
  const known = cache.get(messages);
  if (known) return known;
  const change = latest && changeBetween(latest.messages, messages);
  const index = latest && change ? rebuilt(latest.index, change) : build(messages);
  cache.set(messages, index);
  latest = { messages, index };
  return index;
}

const emptyThread: readonly LocalChatMessage[] = [];

/** The site's messages, oldest first; the same array while its thread is unchanged. */
export function siteThread(messages: Messages, siteId: string): readonly LocalChatMessage[] {
  return chatIndex(messages).get(siteId)?.messages ?? emptyThread;
}

/** Messages of the site that `user`'s role has not read: after its mark, sent by another role. */
export function unreadInThread(
  messages: Messages,
  marks: Marks,
  siteId: string,
  user: Readonly<{ role: AppRole }>,
): number {
  const thread = chatIndex(messages).get(siteId);
  if (!thread) return 0;
  return unreadFor(thread, user.role, findChatReadMark(marks, siteId, user.role)?.readUpTo);
}

/** The same count over every site's thread. */
export function unreadInAllThreads(
  messages: Messages,
  marks: Marks,
  user: Readonly<{ role: AppRole }>,
): number {
  let count = 0;
  for (const siteId of chatIndex(messages).keys()) {
    count += unreadInThread(messages, marks, siteId, user);
  }
  return count;
}

/** Counts the role's unread messages in every thread now, ahead of a user of the role asking. */
export function countUnreadAhead(messages: Messages, marks: Marks, role: AppRole): void {
  for (const siteId of chatIndex(messages).keys())
    unreadInThread(messages, marks, siteId, { role });
}
