// How a list of records changed between two snapshots, found by identity: operations replace
// records in place or put new ones in front, so most publishes change a handful of entries and
// what was derived from the old list can be patched instead of rebuilt.

export type ListChange<T> = Readonly<{
  /** Old record to the record now in its position. */
  replaced: ReadonlyMap<T, T>;
  /** Records put in front of the old ones, in list order. */
  prepended: readonly T[];
}>;

/** Above this many changed positions a rebuild is as cheap as a patch. */
const patchLimit = 64;

/** The change from `before` to `after`, or undefined when it is not replacements plus a front. */
export function listChange<T>(
  before: readonly T[],
  after: readonly T[],
): ListChange<T> | undefined {
  const front = after.length - before.length;
  if (front < 0 || front > patchLimit) return undefined;
  const replaced = new Map<T, T>();
  for (let i = 0; i < before.length; i += 1) {
    const old = before[i] as T;
    const next = after[i + front] as T;
    if (old === next) continue;
    if (replaced.size === patchLimit) return undefined;
    replaced.set(old, next);
  }
  return { replaced, prepended: after.slice(0, front) };
}

/**
 * `build(list)` once per list object; a list that differs from the last one seen by a few
 * records is derived by `patch` from the last result, when `patch` can (undefined: rebuild).
 */
export function derivedPerList<T, R>(
  build: (list: readonly T[]) => R,
  patch: (previous: R, change: ListChange<T>, list: readonly T[]) => R | undefined,
): (list: readonly T[]) => R {
  const cache = new WeakMap<readonly T[], R>();
  let latest: { list: readonly T[]; result: R } | undefined;
  return (list) => {
    if (cache.has(list)) return cache.get(list) as R;
    const change = latest && listChange(latest.list, list);
    const result = (latest && change && patch(latest.result, change, list)) ?? build(list);
    cache.set(list, result);
    latest = { list, result };
    return result;
  };
}
