// Timing marks of the device store, read by `npm run bench:connected`; nothing else reads them.

export type StoreMark =
  | 'velm-store-load-start'
  | 'velm-store-load-end'
  | 'velm-store-full-write-start'
  | 'velm-store-full-write-end';

type Marks = { mark?: (name: string, options?: { detail?: unknown }) => unknown };

/** A no-op where the platform has no User Timing. */
export function markStore(name: StoreMark, detail?: Readonly<Record<string, number>>): void {
  try {
    (globalThis.performance as Marks | undefined)?.mark?.(name, { detail });
  } catch {
    // A platform whose marks take no options still stores the data.
  }
}
