// Timing marks of the device store and the sync, read by `npm run bench:connected`; nothing else
// reads them.

export type StoreMark =
  | 'velm-store-probe-start'
  | 'velm-store-load-start'
  | 'velm-store-opened'
  | 'velm-store-pages-read'
  | 'velm-store-pages-parsed'
  | 'velm-store-load-end'
  | 'velm-store-full-write-start'
  | 'velm-store-full-write-end'
  | 'velm-store-outbox-written';

/** A command's way out and a pull's way in, to tell the sender's time from the reader's. */
export type SyncMark =
  | 'velm-sync-enqueued'
  | 'velm-sync-send'
  | 'velm-sync-answered'
  | 'velm-sync-pull-start'
  | 'velm-sync-pulled'
  | 'velm-sync-adopted';

type Marks = { mark?: (name: string, options?: { detail?: unknown }) => unknown };

/** A no-op where the platform has no User Timing. */
export function markStore(
  name: StoreMark | SyncMark,
  detail?: Readonly<Record<string, number>>,
): void {
  try {
    (globalThis.performance as Marks | undefined)?.mark?.(name, { detail });
  } catch {
    // A platform whose marks take no options still stores the data.
  }
}
