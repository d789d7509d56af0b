// An outbox write as the fewest row changes: after a tap, the new entry alone, in one statement
// that is its own small transaction and lands before anything else the store is writing.

/** An outbox entry as the device store keeps it; `position` orders the rows. */
export type OutboxRow = Readonly<{ position: number; id: string; body: string }>;

export type OutboxPlan = Readonly<{
  remove: readonly string[];
  update: readonly OutboxRow[];
  add: readonly OutboxRow[];
  /** The rows no longer follow the outbox's order: they are all written again. */
  rewrite?: readonly OutboxRow[];
  /** Positions a rewrite leaves as they are: rows set aside, which no write may lose. */
  keep?: readonly number[];
}>;

const topOf = (rows: readonly OutboxRow[]) =>
  rows.reduce((max, row) => Math.max(max, row.position), -1);

/**
 * `held` in position order; `next` the outbox as it now stands, each entry as its JSON.
 * `setAside` are rows outside the outbox (entries that could not be read): never removed, and
 * their positions never taken.
 */
export function planOutbox(
  held: readonly OutboxRow[],
  next: readonly Readonly<{ id: string; body: string }>[],
  setAside: readonly OutboxRow[] = [],
): OutboxPlan {
  const byId = new Map(held.map((row) => [row.id, row]));
  const ids = new Set(next.map((entry) => entry.id));
  const rewrite = (): OutboxPlan => {
    const first = topOf(setAside) + 1;
    const rows = next.map((entry, i) => ({ ...entry, position: first + i }));
    return {
      remove: [],
      update: [],
      add: [],
      rewrite: rows,
      keep: setAside.map((row) => row.position),
    };
  };
  if (ids.size !== next.length) return rewrite();
  let lastKept = -1;
  let lastPosition = -1;
  const update: OutboxRow[] = [];
  for (const [index, entry] of next.entries()) {
    const row = byId.get(entry.id);
    if (!row) continue;
    if (row.position <= lastPosition) return rewrite();
    [lastKept, lastPosition] = [index, row.position];
    if (row.body !== entry.body) update.push({ ...row, body: entry.body });
  }
  const added = next.filter((entry) => !byId.has(entry.id));
  // New entries go after every kept one, as the outbox only grows at its end.
  if (added.some((entry) => next.indexOf(entry) < lastKept)) return rewrite();
  const top = Math.max(topOf(held), topOf(setAside));
  return {
    remove: held.filter((row) => !ids.has(row.id)).map((row) => row.id),
    update,
    add: added.map((entry, i) => ({ ...entry, position: top + 1 + i })),
  };
}

/** The rows once the plan is written. */
export function rowsAfter(held: readonly OutboxRow[], plan: OutboxPlan): OutboxRow[] {
  if (plan.rewrite) return [...plan.rewrite];
  const gone = new Set(plan.remove);
  const changed = new Map(plan.update.map((row) => [row.id, row]));
  return [
    ...held.filter((row) => !gone.has(row.id)).map((row) => changed.get(row.id) ?? row),
    ...plan.add,
  ];
}
