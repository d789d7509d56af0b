// What a tab that takes over the sync starts from: the device store, and what the last leader said.
import type { OutboxEntry } from './outbox';
import type { StoredSync } from './sync-storage';

export type TakeoverStart = Readonly<{
  start: StoredSync | undefined;
  /** The store must be written again: with the whole snapshot, or the outbox only. */
  rewrite?: 'all' | 'outbox';
}>;

/**
 * The store is what the last leader had written; its broadcasts run ahead of its writes, so
 * commands it had not yet written are taken from them. A session the store does not know (a
 * sign-in or sign-out right before that tab closed) is taken whole from the broadcast.
 */
export function takeoverStart(
  stored: StoredSync | undefined,
  heard: StoredSync | undefined,
): TakeoverStart {
  if (!heard) return { start: stored };
  const sameSession = stored?.confirmed.profile?.id === heard.confirmed.profile?.id;
  if (!stored || !sameSession) {
    return {
      start: { confirmed: heard.confirmed, outbox: heard.outbox, device: stored?.device },
      rewrite: 'all',
    };
  }
  const held = new Set(stored.outbox.map((e) => e.id));
  const unwritten: OutboxEntry[] = heard.outbox.filter(
    (e) => e.ackSeq === undefined && !held.has(e.id),
  );
  if (unwritten.length === 0) return { start: stored };
  return { start: { ...stored, outbox: [...stored.outbox, ...unwritten] }, rewrite: 'outbox' };
}
