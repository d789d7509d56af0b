// The money totals of a report: requested, approved, paid and still to pay, overall and per
// site or category, each summed exactly.
import { subtractAmounts, sumAmounts } from '@/domain/money';
import type { LocalRequestRecord } from '@/domain/records';
import { requestCategoryNames } from '@/domain/request-categories';

export type MoneyTotals = Readonly<{
  records: number;
  requested: number;
  approved: number;
  paid: number;
  /** Approved and not yet paid. */
  outstanding: number;
}>;

export function moneyTotals(records: readonly LocalRequestRecord[]): MoneyTotals {
  const approved = sumAmounts(records.map((r) => r.approvedAmount));
  const paid = sumAmounts(records.map((r) => r.paidAmount));
  return {
    records: records.length,
    requested: sumAmounts(records.map((r) => r.requestedAmount)),
    approved,
    paid,
    outstanding: subtractAmounts(approved, paid),
  };
}

export type NamedTotals = MoneyTotals & Readonly<{ name: string }>;

/** The records grouped by `key`, groups in the order their names first appear. */
export function groupRecords(
  records: readonly LocalRequestRecord[],
  key: (record: LocalRequestRecord) => string,
): ReadonlyMap<string, readonly LocalRequestRecord[]> {
  const groups = new Map<string, LocalRequestRecord[]>();
  for (const record of records) {
    const name = key(record);
    const group = groups.get(name);
    if (group) group.push(record);
    else groups.set(name, [record]);
  }
  return groups;
}

export function totalsBySite(records: readonly LocalRequestRecord[]): readonly NamedTotals[] {
  return [...groupRecords(records, (r) => r.siteName)].map(([name, group]) => ({
    name,
    ...moneyTotals(group),
  }));
}

/** The three categories in their order (those with records), then any other text. */
export function totalsByCategory(records: readonly LocalRequestRecord[]): readonly NamedTotals[] {
  const groups = groupRecords(records, (r) => r.category);
  const known = requestCategoryNames.filter((name) => groups.has(name));
  const others = [...groups.keys()].filter((name) => !known.includes(name as never));
  return [...known, ...others].map((name) => ({ name, ...moneyTotals(groups.get(name) ?? []) }));
}
