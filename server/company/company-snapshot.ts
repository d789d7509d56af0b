// The company as the operations see it, with the version (seq) of every record.
import type {
  ChatReadMark,
  ConstructionSite,
  LocalAccount,
  LocalChatMessage,
  LocalNotificationRecord,
  LocalRequestRecord,
} from '../../src/domain/records';
import { chatReadKey } from '../../src/domain/chat-read-marks';
import { isHigherSequence, sequenceAfter } from '../../src/session/operations/request-numbering';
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
  /** By `chatReadKey`. */
  chatReadVersions: Versions;
  /** Newest first, by when they were raised; read marks change them in place. */
  notifications: readonly StoredNotification[];
  /** Each notification by its record id; moved forward in place like the version maps. */
  notificationIndex: Map<string, StoredNotification>;
  /** Each request by id, and the highest sequence under each request-number head; both moved
   * forward in place like the version maps. */
  requestIndex: Map<string, LocalRequestRecord>;
  requestSequences: Map<string, string>;
  positions: ListPositions;
  accountVersions: Versions;
  siteVersions: Versions;
  requestVersions: Versions;
  chatVersions: Versions;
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
  chatReadVersions: new Map(),
  notifications: [],
  notificationIndex: new Map(),
  requestIndex: new Map(),
  requestSequences: new Map(),
  positions: {
    accounts: new Map(),
    sites: new Map(),
    requests: new Map(),
    chatMessages: new Map(),
    chatReads: new Map(),
    notifications: new Map(),
  },
  accountVersions: new Map(),
  siteVersions: new Map(),
  requestVersions: new Map(),
  chatVersions: new Map(),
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

/**
 * Each record's place in its list, counted from the oldest: a changed record is put back where
 * it is without walking the list. Moved forward in place like the version maps; lists only grow.
 */
export type Positions = Map<string, number>;

export type ListPositions = Readonly<{
  accounts: Positions;
  sites: Positions;
  requests: Positions;
  chatMessages: Positions;
  chatReads: Positions;
  notifications: Positions;
}>;

/**
 * Replaces changed records where they are and adds new ones at the end, or in front for lists
 * kept newest first. New records arrive in creation order.
 */
function mergeList<T>(
  list: readonly T[],
  positions: Positions,
  changes: readonly T[],
  idOf: (record: T) => string,
  newestFirst: boolean,
): readonly T[] {
  if (changes.length === 0) return list;
  let kept: T[] | undefined;
  const added = new Map<string, T>();
  for (const record of changes) {
    const id = idOf(record);
    const position = positions.get(id);
    if (position === undefined || added.has(id)) {
      added.set(id, record);
      continue;
    }
    kept ??= list.slice();
    kept[newestFirst ? list.length - 1 - position : position] = record;
  }
  let next = list.length;
  for (const id of added.keys()) positions.set(id, next++);
  const fresh = [...added.values()];
  const held = kept ?? list;
  if (fresh.length === 0) return held;
  return newestFirst ? fresh.reverse().concat(held) : held.concat(fresh);
}

const recordId = (record: Readonly<{ id: string }>) => record.id;

function moveVersions<T extends Readonly<{ id: string }>>(
  versions: Versions,
  changes: readonly Versioned<T>[],
): T[] {
  return changes.map(({ seq, record }) => {
    versions.set(record.id, seq);
    return record;
  });
}

/** The snapshot with the changes; its maps are moved forward in place. */
export function mergeChanges(snapshot: CompanySnapshot, changes: CompanyChanges): CompanySnapshot {
  const { positions } = snapshot;
  const merge = <T extends Readonly<{ id: string }>>(
    list: readonly T[],
    kind: Exclude<keyof ListPositions, 'notifications'>,
    versions: Versions,
    changed: readonly Versioned<T>[],
    newestFirst = false,
  ) => mergeList(list, positions[kind], moveVersions(versions, changed), recordId, newestFirst);
  for (const { record } of changes.requests) {
    snapshot.requestIndex.set(record.id, record);
    noteRequestNumber(snapshot.requestSequences, record.requestNumber);
  }
  for (const notification of changes.notifications) {
    snapshot.notificationIndex.set(notification.record.id, notification);
  }
  return {
    ...snapshot,
    seq: Math.max(snapshot.seq, changes.seq),
    accounts: merge(snapshot.accounts, 'accounts', snapshot.accountVersions, changes.accounts),
    sites: merge(snapshot.sites, 'sites', snapshot.siteVersions, changes.sites),
    requests: merge(
      snapshot.requests,
      'requests',
      snapshot.requestVersions,
      changes.requests,
      true,
    ),
    chatMessages: merge(
      snapshot.chatMessages,
      'chatMessages',
      snapshot.chatVersions,
      changes.chatMessages,
    ),
    chatReads: mergeList(
      snapshot.chatReads,
      positions.chatReads,
      changes.chatReads.map(({ seq, record }) => {
        snapshot.chatReadVersions.set(chatReadKey(record), seq);
        return record;
      }),
      chatReadKey,
      false,
    ),
    // A changed notification (a read mark) replaces the one held; new ones go in front.
    notifications: mergeList(
      snapshot.notifications,
      positions.notifications,
      changes.notifications,
      (notification) => notification.record.id,
      true,
    ),
  };
}

const headEnd = '-REQ-';

/** Moves the highest sequence of the number's head forward, when the number has one. */
export function noteRequestNumber(sequences: Map<string, string>, requestNumber: string): void {
  const at = requestNumber.indexOf(headEnd);
  if (at < 0) return;
  const head = requestNumber.slice(0, at + headEnd.length);
  const sequence = sequenceAfter(head, requestNumber);
  if (sequence === undefined) return;
  const highest = sequences.get(head);
  if (highest === undefined || isHigherSequence(sequence, highest)) sequences.set(head, sequence);
}
