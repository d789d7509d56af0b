// Memoisation keyed on the snapshot's lists. Lists are never changed in place, so a list that is
// the same object as before holds the same records, and what was derived from it still holds.

/** `derive(slice)`, computed once per slice object. */
export function memoOnSlice<S extends object, R>(derive: (slice: S) => R): (slice: S) => R {
  const cache = new WeakMap<S, R>();
  return (slice) => {
    if (cache.has(slice)) return cache.get(slice) as R;
    const result = derive(slice);
    cache.set(slice, result);
    return result;
  };
}

/** `derive(slice, key)`, computed once per slice object and key. */
export function memoOnSliceAndKey<S extends object, K, R>(
  derive: (slice: S, key: K) => R,
): (slice: S, key: K) => R {
  const cache = new WeakMap<S, Map<K, R>>();
  return (slice, key) => {
    let byKey = cache.get(slice);
    if (byKey === undefined) {
      byKey = new Map();
      cache.set(slice, byKey);
    }
    if (byKey.has(key)) return byKey.get(key) as R;
    const result = derive(slice, key);
    byKey.set(key, result);
    return result;
  };
}

/**
 * Keeps the last result while every input is the same object (or equal primitive) as last time,
 * for selectors that read several slices.
 */
export function memoOnInputs<A extends readonly unknown[], R>(
  derive: (...inputs: A) => R,
): (...inputs: A) => R {
  let last: { inputs: A; result: R } | undefined;
  return (...inputs) => {
    if (
      last !== undefined &&
      last.inputs.length === inputs.length &&
      last.inputs.every((input, i) => Object.is(input, inputs[i]))
    ) {
      return last.result;
    }
    const result = derive(...inputs);
    last = { inputs, result };
    return result;
  };
}
