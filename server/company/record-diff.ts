// Finds the records an operation replaced or added. Records are immutable, so a changed record
// is a new object: comparing identities is enough.
type WithId = Readonly<{ id: string }>;

function alignedChanges<T extends WithId>(
  prev: readonly T[],
  next: readonly T[],
  offset: number,
): T[] | undefined {
  const changed: T[] = [];
  for (let i = 0; i < prev.length; i += 1) {
    const before = prev[i] as T;
    const after = next[i + offset] as T;
    if (before === after) continue;
    if (before.id !== after.id) return undefined;
    changed.push(after);
  }
  return changed;
}

/** Changed and added records of `next`. Operations append or prepend, so try those first. */
export function changedRecords<T extends WithId>(prev: readonly T[], next: readonly T[]): T[] {
  if (prev === next) return [];
  const extra = next.length - prev.length;
  if (extra >= 0) {
    const appended = alignedChanges(prev, next, 0);
    if (appended) return appended.concat(next.slice(prev.length));
    const prepended = alignedChanges(prev, next, extra);
    if (prepended) return next.slice(0, extra).concat(prepended);
  }
  const before = new Set(prev);
  return next.filter((record) => !before.has(record));
}
