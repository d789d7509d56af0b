// Exact sums of a few amounts per key over a request list, kept per list object and moved by the
// records that changed, so a publish that touches a few requests costs a few records here.
import { sumAmounts } from '@/domain/money';
import { derivedPerList, type ListChange } from './list-change';

/** Per key, one exact sum per column. */
export type Tally<K> = ReadonlyMap<K, readonly number[]>;
export type Contribution<K> = readonly (readonly [K, readonly number[]])[];

export function tallyPerList<T extends object, K>(
  columns: number,
  contribute: (record: T) => Contribution<K>,
): (list: readonly T[]) => Tally<K> {
  const known = new WeakMap<T, Contribution<K>>();
  const contributionOf = (record: T) => {
    let found = known.get(record);
    if (found === undefined) {
      found = contribute(record);
      known.set(record, found);
    }
    return found;
  };

  /** Collects each key's terms per column, then sums each column once, exactly. */
  const summed = (terms: Map<K, number[][]>, into: Map<K, readonly number[]>) => {
    for (const [key, perColumn] of terms)
      into.set(
        key,
        perColumn.map((c) => sumAmounts(c)),
      );
    return into;
  };
  const addTerms = (terms: Map<K, number[][]>, record: T, sign: 1 | -1) => {
    for (const [key, amounts] of contributionOf(record)) {
      let perColumn = terms.get(key);
      if (perColumn === undefined) {
        perColumn = Array.from({ length: columns }, () => []);
        terms.set(key, perColumn);
      }
      amounts.forEach((amount, column) => perColumn[column]?.push(sign * amount));
    }
  };

  const build = (list: readonly T[]): Tally<K> => {
    const terms = new Map<K, number[][]>();
    for (const record of list) addTerms(terms, record, 1);
    return summed(terms, new Map());
  };

  const patch = (previous: Tally<K>, { replaced, prepended }: ListChange<T>): Tally<K> => {
    const terms = new Map<K, number[][]>();
    for (const [old, next] of replaced) {
      addTerms(terms, old, -1);
      addTerms(terms, next, 1);
    }
    for (const record of prepended) addTerms(terms, record, 1);
    for (const [key, perColumn] of terms) {
      const before = previous.get(key);
      if (before) perColumn.forEach((column, i) => column.push(before[i] ?? 0));
    }
    return summed(terms, new Map(previous));
  };

  return derivedPerList(build, patch);
}
