// The company as the operations see it, with the version (seq) of every record.
import { chatReadKey } from '../../src/domain/chat-read-marks';
import type {
  ChatReadMark,
  ConstructionSite,
  LocalAccount,
  LocalChatMessage,
  LocalNotificationRecord,
  LocalRequestRecord,
} from '../../src/domain/records';
import { ChangeLog } from './change-log';

/** Notifications carry no site in the app; the server keeps the one they are about beside them. */
export type StoredNotification = Readonly<{
  seq: number;
  siteId?: string;
  record: LocalNotificationRecord;
}>;

/** Owned by one snapshot line: merging moves versions forward in place (they only grow). */
export type Versions = Map<string, number>;

export type CompanySnapshot = Readonly<{
  seq: number;
  /** Accounts without password hashes. */
  accounts: readonly LocalAccount[];
  sites: readonly ConstructionSite[];
  /** Newest first, as the operations keep them. */
  requests: readonly LocalRequestRecord[];
  /** In sending order. */
  chatMessages: readonly LocalChatMessage[];
  /** One per site and role; a new mark replaces its pair's in place. */
  chatReads: readonly ChatReadMark[];
  /** Newest first, by when they were raised; read marks change them in place. */
  notifications: readonly StoredNotification[];
  /** Each notification by its record id; moved forward in place like the version maps. */
  notificationIndex: Map<string, StoredNotification>;
  accountVersions: Versions;
  siteVersions: Versions;
  requestVersions: Versions;
  chatVersions: Versions;
  /** By `chatReadKey`. */
  chatReadVersions: Versions;
  /** Shared along the snapshot line, like the version maps. */
  changeLog: ChangeLog;
}>;

export const emptySnapshot = (): CompanySnapshot => ({
  seq: 0,
  accounts: [],
  sites: [],
  requests: [],
  chatMessages: [],
  chatReads: [],
  notifications: [],
  notificationIndex: new Map(),
  accountVersions: new Map(),
  siteVersions: new Map(),
  requestVersions: new Map(),
  chatVersions: new Map(),
  chatReadVersions: new Map(),
  changeLog: new ChangeLog(0),
});

/** Records changed since a seq, as read back from the database. */
export type CompanyChanges = Readonly<{
  seq: number;
  accounts: readonly Versioned<LocalAccount>[];
  sites: readonly Versioned<ConstructionSite>[];
  requests: readonly Versioned<LocalRequestRecord>[];
  chatMessages: readonly Versioned<LocalChatMessage>[];
  chatReads: readonly Versioned<ChatReadMark>[];
  /** Oldest first: new ones in the order they were raised. */
  notifications: readonly StoredNotification[];
}>;

export type Versioned<T> = Readonly<{ seq: number; record: T }>;

type WithId = Readonly<{ id: string }>;

/**
 * Replaces changed records in place and adds new ones at the end (`atFront` for lists kept
 * newest first). New records arrive in creation order.
 */
function mergeList<T extends WithId>(
  list: readonly T[],
  versions: Versions,
  changes: readonly Versioned<T>[],
  atFront: boolean,
): readonly T[] {
  return mergeKeyed(list, versions, changes, atFront, (record) => record.id);
}

function mergeKeyed<T>(
  list: readonly T[],
  versions: Versions,
  changes: readonly Versioned<T>[],
  atFront: boolean,
  keyOf: (record: T) => string,
): readonly T[] {
  if (changes.length === 0) return list;
  const replaced = new Map<string, T>();
  const added: T[] = [];
  for (const { seq, record } of changes) {
    const key = keyOf(record);
    if (versions.has(key)) replaced.set(key, record);
    else added.push(record);
    versions.set(key, seq);
  }
  const kept = replaced.size === 0 ? list : list.map((r) => replaced.get(keyOf(r)) ?? r);
  return atFront ? added.reverse().concat(kept) : kept.concat(added);
}

/** The snapshot with the changes; its version maps are moved forward in place. */
export function mergeChanges(snapshot: CompanySnapshot, changes: CompanyChanges): CompanySnapshot {
  const sites = mergeList(snapshot.sites, snapshot.siteVersions, changes.sites, false);
  const requests = mergeList(snapshot.requests, snapshot.requestVersions, changes.requests, true);
  const chat = mergeList(snapshot.chatMessages, snapshot.chatVersions, changes.chatMessages, false);
  const chatReads = mergeKeyed(
    snapshot.chatReads,
    snapshot.chatReadVersions,
    changes.chatReads,
    false,
    chatReadKey,
  );
  const notifications = mergeNotifications(
    snapshot.notifications,
    snapshot.notificationIndex,
    changes.notifications,
  );
  const accounts = mergeList(snapshot.accounts, snapshot.accountVersions, changes.accounts, false);
  return {
    seq: Math.max(snapshot.seq, changes.seq),
    accounts,
    sites,
    requests,
    chatMessages: chat,
    chatReads,
    notifications,
    notificationIndex: snapshot.notificationIndex,
    accountVersions: snapshot.accountVersions,
    siteVersions: snapshot.siteVersions,
    requestVersions: snapshot.requestVersions,
    chatVersions: snapshot.chatVersions,
    chatReadVersions: snapshot.chatReadVersions,
    changeLog: snapshot.changeLog,
  };
}

/** A changed notification (a read mark) replaces the one held; new ones go in front. */
function mergeNotifications(
  list: readonly StoredNotification[],
  index: Map<string, StoredNotification>,
  changes: readonly StoredNotification[],
): readonly StoredNotification[] {
  if (changes.length === 0) return list;
  const replaced = new Map<string, StoredNotification>();
  // A notification raised and read within the same changes is still a new one.
  const added = new Map<string, StoredNotification>();
  for (const notification of changes) {
    const id = notification.record.id;
    if (index.has(id) && !added.has(id)) replaced.set(id, notification);
    else added.set(id, notification);
    index.set(id, notification);
  }
  const kept = replaced.size === 0 ? list : list.map((n) => replaced.get(n.record.id) ?? n);
  return added.size === 0 ? kept : [...added.values()].reverse().concat(kept);
}
