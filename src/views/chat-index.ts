// Each site's thread (oldest first) and its unread tallies per role, built once per message
// list. A list that only grew by new messages, or changed only some messages, rebuilds only the
// threads it touched, so sending and marking read stay cheap at any thread length. A role's
// tallies are counted when first asked for: a signed-in user asks for their own role's only.
import { AppRole, type LocalChatMessage } from '@/domain/records';

type Messages = readonly LocalChatMessage[];

/** Unread for a role: not yet in `readByRoles`; `bySender` lets a reader drop their own. */
type RoleTally = Readonly<{ count: number; bySender: ReadonlyMap<string, number> }>;

type SiteThread = Readonly<{
  messages: readonly LocalChatMessage[];
  /** The tallies counted so far; filled in on demand, never changed once counted. */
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

function unreadFor(thread: SiteThread, role: AppRole): RoleTally {
  let tally = thread.counted.get(role);
  if (!tally) {
    tally = tallyFor(thread.messages, role);
    thread.counted.set(role, tally);
  }
  return tally;
}

/** `inSendingOrder` are the site's messages in stored order; the sort is stable. */
function thread(inSendingOrder: LocalChatMessage[]): SiteThread {
  const messages = isSorted(inSendingOrder) ? inSendingOrder : inSendingOrder.sort(bySentAt);
  return { messages, counted: new Map() };
}

/** `tally` counting `added` too; the same tally when none of them is unread. */
function tallyWith(tally: RoleTally, added: readonly LocalChatMessage[], role: AppRole): RoleTally {
  let count = tally.count;
  let bySender: Map<string, number> | undefined;
  for (const message of added) {
    if (message.readByRoles.includes(role)) continue;
    count += 1;
    bySender ??= new Map(tally.bySender);
    bySender.set(message.senderId, (bySender.get(message.senderId) ?? 0) + 1);
  }
  return bySender ? { count, bySender } : tally;
}

/**
 * `kept` with newer messages after it; the tallies already counted move on without a pass over
 * the whole thread, the others wait to be asked for.
 */
function extended(kept: SiteThread, added: LocalChatMessage[]): SiteThread | undefined {
  const last = kept.messages.at(-1);
  if (!isSorted(last ? [last, ...added] : added)) return undefined;
  const counted = new Map<AppRole, RoleTally>();
  for (const [role, tally] of kept.counted) counted.set(role, tallyWith(tally, added, role));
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

/** Messages of the site that `user` did not send and their role has not read. */
export function unreadInThread(
  messages: Messages,
  siteId: string,
  user: Readonly<{ id: string; role: AppRole }>,
): number {
  const thread = chatIndex(messages).get(siteId);
  if (!thread) return 0;
  const tally = unreadFor(thread, user.role);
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

/** Counts the role's unread messages in every thread now, ahead of a user of the role asking. */
export function countUnreadAhead(messages: Messages, role: AppRole): void {
  for (const thread of chatIndex(messages).values()) unreadFor(thread, role);
}
