// The dashboards' pictures of money over time and by kind: spending per week, the split by
// category and the payments due by age. Each sums a tally kept per request list, so drawing a
// chart never walks every request.
import { _money, compareAmounts, subtractAmounts, sumAmounts } from '@/domain/money';
import { AuditActionType, type LocalRequestRecord } from '@/domain/records';
import { requestCategoryNames } from '@/domain/request-categories';
import { memoOnSliceAndKey } from './slice-memo';
import { tallyPerList, type Tally } from './tally-per-list';

type Requests = readonly LocalRequestRecord[];

const dayMs = 86_400_000;

/** Local midnight of the Monday that starts the week of `at`. */
export function weekStart(at: Date): number {
  const sinceMonday = (at.getDay() + 6) % 7;
  return new Date(at.getFullYear(), at.getMonth(), at.getDate() - sinceMonday).getTime();
}

const isApproval = (action: string) =>
  action === AuditActionType.amountApproved || action === AuditActionType.amountModified;

/** When the approved amount was last decided: the newest approval entry's time. */
export function approvedAt(request: LocalRequestRecord): Date {
  const entry = request.auditTrail.find((e) => isApproval(e.action));
  return entry?.at ?? request.updatedAt;
}

// Columns: paid, approved. Keyed by the start of the week the money moved in.
const byWeek = tallyPerList<LocalRequestRecord, number>(2, (request) => {
  const terms: [number, number[]][] = request.ipcStages
    .filter((stage) => stage.amount !== undefined)
    .map((stage) => [weekStart(stage.date), [stage.amount ?? 0, 0]]);
  if (request.approvedAmount > 0) {
    terms.push([weekStart(approvedAt(request)), [0, request.approvedAmount]]);
  }
  return terms;
});

export type WeekSpending = Readonly<{
  weekStart: Date;
  /** d/m of the week's Monday. */
  label: string;
  paid: number;
  approved: number;
}>;

export const weeksShown = 12;

const weeksEnding = memoOnSliceAndKey((tally: Tally<number>, lastWeek: number) => {
  const weeks: WeekSpending[] = [];
  for (let back = weeksShown - 1; back >= 0; back -= 1) {
    const last = new Date(lastWeek);
    const start = new Date(last.getFullYear(), last.getMonth(), last.getDate() - 7 * back);
    const [paid = 0, approved = 0] = tally.get(start.getTime()) ?? [];
    const label = `${start.getDate()}/${start.getMonth() + 1}`;
    weeks.push({ weekStart: start, label, paid, approved });
  }
  return weeks;
});

/** Paid and approved money of each of the last twelve weeks, the oldest first. */
export function weeklySpending(requests: Requests, now: Date): readonly WeekSpending[] {
  return weeksEnding(byWeek(requests), weekStart(now));
}

export function weeklySpendingSummary(weeks: readonly WeekSpending[]): string {
  const paid = sumAmounts(weeks.map((w) => w.paid));
  const approved = sumAmounts(weeks.map((w) => w.approved));
  return `Last ${weeks.length} weeks: ${_money(paid)} paid, ${_money(approved)} approved`;
}

// Columns: requests, requested value.
const byCategory = tallyPerList<LocalRequestRecord, string>(2, (request) => [
  [request.category, [1, request.requestedAmount]],
]);

export type CategoryShare = Readonly<{
  category: string;
  count: number;
  requested: number;
  /** Whole per cent of the requested value of every category. */
  percent: number;
  summary: string;
}>;

const sharesOf = (tally: Tally<string>): readonly CategoryShare[] => {
  const total = sumAmounts([...tally.values()].map(([, value = 0]) => value));
  // The three categories always, in their order; any other text after them.
  const names = [
    ...requestCategoryNames,
    ...[...tally.keys()].filter((k) => !(requestCategoryNames as readonly string[]).includes(k)),
  ];
  return names
    .map((category) => {
      const [count = 0, requested = 0] = tally.get(category) ?? [];
      const percent = total > 0 ? Math.round((requested / total) * 100) : 0;
      return {
        category,
        count,
        requested,
        percent,
        summary: `${category}: ${percent} % of requested value, ${_money(requested)}`,
      };
    })
    .filter((share, index) => index < requestCategoryNames.length || share.count > 0);
};
const categoryShares = memoOnSliceAndKey((tally: Tally<string>, _: 0) => sharesOf(tally));

/** The requested value per category. */
export function categorySplit(requests: Requests): readonly CategoryShare[] {
  return categoryShares(byCategory(requests), 0);
}

// Columns: requests, amount still to pay. Keyed by the day the amount was approved.
const dueByApprovalDay = tallyPerList<LocalRequestRecord, number>(2, (request) => {
  if (compareAmounts(request.approvedAmount, request.paidAmount) <= 0) return [];
  const at = approvedAt(request);
  const day = new Date(at.getFullYear(), at.getMonth(), at.getDate()).getTime();
  return [[day, [1, subtractAmounts(request.approvedAmount, request.paidAmount)]]];
});

/** Age bands in whole days since approval, the oldest first. */
export const dueAgeBands = [
  { label: 'Over 30 days', fromDays: 31 },
  { label: '15–30 days', fromDays: 15 },
  { label: '8–14 days', fromDays: 8 },
  { label: '0–7 days', fromDays: 0 },
] as const;

export type DueBand = Readonly<{ label: string; count: number; amount: number; summary: string }>;

const bandsAt = memoOnSliceAndKey((tally: Tally<number>, today: number): readonly DueBand[] => {
  const terms = dueAgeBands.map(() => ({ counts: [] as number[], amounts: [] as number[] }));
  for (const [day, [count = 0, amount = 0]] of tally) {
    if (count === 0) continue;
    const age = Math.round((today - day) / dayMs);
    const band = dueAgeBands.findIndex(({ fromDays }) => age >= fromDays);
    const into = terms[band === -1 ? dueAgeBands.length - 1 : band];
    into?.counts.push(count);
    into?.amounts.push(amount);
  }
  return dueAgeBands.map(({ label }, i) => {
    const count = sumAmounts(terms[i]?.counts ?? []);
    const amount = sumAmounts(terms[i]?.amounts ?? []);
    const requests = `${count} request${count === 1 ? '' : 's'}`;
    return { label, count, amount, summary: `${label}: ${_money(amount)} due on ${requests}` };
  });
});

/** Approved money still to pay, by how long ago it was approved, the oldest band first. */
export function paymentsDueByAge(requests: Requests, now: Date): readonly DueBand[] {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return bandsAt(dueByApprovalDay(requests), today);
}
