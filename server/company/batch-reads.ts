// The company reads of a batch: what earlier commands of the batch wrote, else the snapshot.
import { chatReadKey, findChatReadMark } from '../../src/domain/chat-read-marks';
import type {
  ChatReadMark,
  ConstructionSite,
  LocalAccount,
  LocalChatMessage,
  LocalNotificationRecord,
  LocalRequestRecord,
} from '../../src/domain/records';
import type { CompanyReads } from '../../src/session/operations/command-context';
import { isHigherSequence } from '../../src/session/operations/request-numbering';
import { findSite } from '../../src/session/operations/site-access';
import type { CompanySnapshot, StoredNotification, Versioned } from './company-snapshot';

type WithId = Readonly<{ id: string }>;

/** The written versions in place of the held ones, then the new ones in the order written. */
function overlaid<T extends WithId>(
  list: readonly T[],
  written: ReadonlyMap<string, Versioned<T>>,
): readonly T[] {
  if (written.size === 0) return list;
  const held = new Set(list.map((record) => record.id));
  const replaced = list.map((record) => written.get(record.id)?.record ?? record);
  const added = [...written.values()].filter(({ record }) => !held.has(record.id));
  return replaced.concat(added.map(({ record }) => record));
}

/** What the batch has written so far, by record id. */
export type BatchWrites = Readonly<{
  sites: ReadonlyMap<string, Versioned<ConstructionSite>>;
  requests: ReadonlyMap<string, Versioned<LocalRequestRecord>>;
  chat: ReadonlyMap<string, Versioned<LocalChatMessage>>;
  /** By `chatReadKey`. */
  chatReads: ReadonlyMap<string, Versioned<ChatReadMark>>;
  accounts: ReadonlyMap<string, Versioned<LocalAccount>>;
  notifications: ReadonlyMap<string, StoredNotification>;
  /** Highest sequences under request-number heads that the batch moved on. */
  requestSequences: ReadonlyMap<string, string>;
}>;

export function batchReads(snapshot: CompanySnapshot, writes: BatchWrites): CompanyReads {
  const sites = () => overlaid(snapshot.sites, writes.sites);
  const accounts = () => overlaid(snapshot.accounts, writes.accounts);
  return {
    request: (id) => writes.requests.get(id)?.record ?? snapshot.requestIndex.get(id),
    site: (id) => writes.sites.get(id)?.record ?? findSite(snapshot.sites, id),
    sites,
    account: (id) =>
      writes.accounts.get(id)?.record ?? snapshot.accounts.find((account) => account.id === id),
    accounts,
    notification: (id): LocalNotificationRecord | undefined =>
      (writes.notifications.get(id) ?? snapshot.notificationIndex.get(id))?.record,
    chatOf: (siteId) =>
      overlaid(snapshot.chatMessages, writes.chat).filter((message) => message.siteId === siteId),
    chatReadMark: (siteId, role) =>
      writes.chatReads.get(chatReadKey({ siteId, role }))?.record ??
      findChatReadMark(snapshot.chatReads, siteId, role),
    highestRequestSequence: (head) => {
      // The batch's own writes include requests numbered long ago: the higher of the two counts.
      const held = snapshot.requestSequences.get(head) ?? '0';
      const written = writes.requestSequences.get(head);
      return written !== undefined && isHigherSequence(written, held) ? written : held;
    },
    freshId: () => {
      // Every command reaches the server with its own id, which the record it creates takes.
      throw new Error('A command without an id cannot create a record.');
    },
  };
}
