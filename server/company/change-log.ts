// The change sets applied since the company was loaded, so a sync since a recent seq reads
// only those instead of every record.
import { chatReadKey } from '../../src/domain/chat-read-marks';
import type { CompanyChanges, StoredNotification, Versioned } from './company-snapshot';

const maxEntries = 20000;

type WithId = Readonly<{ id: string }>;

export type RecentChanges = Readonly<{
  sites: readonly Versioned<CompanyChanges['sites'][number]['record']>[];
  requests: readonly Versioned<CompanyChanges['requests'][number]['record']>[];
  chatMessages: readonly Versioned<CompanyChanges['chatMessages'][number]['record']>[];
  chatReads: CompanyChanges['chatReads'];
  /** In the order they were first changed: raised, or marked read. */
  notifications: readonly StoredNotification[];
}>;

const byId = (record: WithId) => record.id;

function latest<E extends Versioned<R>, R = WithId>(
  lists: readonly (readonly E[])[],
  since: number,
  keyOf: (record: R) => string = byId as (record: R) => string,
): E[] {
  const byKey = new Map<string, E>();
  for (const list of lists) {
    for (const entry of list) if (entry.seq > since) byKey.set(keyOf(entry.record), entry);
  }
  return [...byKey.values()];
}

export class ChangeLog {
  private readonly entries: CompanyChanges[] = [];

  /** Changes after `start` are all in the log. */
  constructor(private start: number) {}

  add(changes: CompanyChanges): void {
    this.entries.push(changes);
    if (this.entries.length > maxEntries) {
      const dropped = this.entries.splice(0, maxEntries / 2);
      this.start = dropped[dropped.length - 1]?.seq ?? this.start;
    }
  }

  /** The latest version of every record changed after `since`, or undefined when too old. */
  since(since: number): RecentChanges | undefined {
    if (since < this.start) return undefined;
    let low = 0;
    let high = this.entries.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if ((this.entries[middle]?.seq ?? 0) > since) high = middle;
      else low = middle + 1;
    }
    const recent = this.entries.slice(low);
    return {
      sites: latest(
        recent.map((c) => c.sites),
        since,
      ),
      requests: latest(
        recent.map((c) => c.requests),
        since,
      ),
      chatMessages: latest(
        recent.map((c) => c.chatMessages),
        since,
      ),
      chatReads: latest(
        recent.map((c) => c.chatReads),
        since,
        chatReadKey,
      ),
      notifications: latest(
        recent.map((c) => c.notifications),
        since,
      ),
    };
  }
}
