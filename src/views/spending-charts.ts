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

// One tally for every chart, so a publish walks the request list once for all of them. Keys
// name the chart: "w" the week's start (paid, approved), "c" the category (requests, requested
// value), "d" the day an amount still to pay was approved (requests, amount).
type Key = `w${number}` | `c${string}` | `d${number}`;

/**
 * Each instalment by the week it was paid. Instalments recorded before amounts were kept hold
 * only their date: what the request's paid amount holds beyond the known ones goes to the last
 * of them.
 */
function paidTerms(request: LocalRequestRecord): [Key, number[]][] {
  const terms: [Key, number[]][] = [];
  let undated: Date | undefined;
  for (const stage of request.ipcStages) {
    if (stage.amount === undefined) undated = stage.date;
    else terms.push([`w${weekStart(stage.date)}`, [stage.amount, 0]]);
  }
  const rest = subtractAmounts(request.paidAmount, sumAmounts(terms.map(([, [paid = 0]]) => paid)));
  if (undated && rest > 0) terms.push([`w${weekStart(undated)}`, [rest, 0]]);
  return terms;
}

function contributions(request: LocalRequestRecord): [Key, number[]][] {
  const terms = paidTerms(request);
  const approval = request.approvedAmount > 0 ? approvedAt(request) : undefined;
  if (approval) terms.push([`w${weekStart(approval)}`, [0, request.approvedAmount]]);
  terms.push([`c${request.category}`, [1, request.requestedAmount]]);
  if (approval && compareAmounts(request.approvedAmount, request.paidAmount) > 0) {
    const day = new Date(approval.getFullYear(), approval.getMonth(), approval.getDate());
    const due = subtractAmounts(request.approvedAmount, request.paidAmount);
    terms.push([`d${day.getTime()}`, [1, due]]);
  }
  return terms;
}

const chartTally = tallyPerList<LocalRequestRecord, Key>(2, contributions);

/** The entries of one chart's keys, without their letter. */
function entriesOf(tally: Tally<Key>, letter: 'c' | 'd'): [string, readonly number[]][] {
  const entries: [string, readonly number[]][] = [];
  for (const [key, sums] of tally) if (key[0] === letter) entries.push([key.slice(1), sums]);
  return entries;
}

export type WeekSpending = Readonly<{
  weekStart: Date;
  /** d/m of the week's Monday. */
  label: string;
  paid: number;
  approved: number;
}>;

export const weeksShown = 12;

const weeksEnding = memoOnSliceAndKey((tally: Tally<Key>, lastWeek: number) => {
  const weeks: WeekSpending[] = [];
  for (let back = weeksShown - 1; back >= 0; back -= 1) {
    const last = new Date(lastWeek);
    const start = new Date(last.getFullYear(), last.getMonth(), last.getDate() - 7 * back);
    const [paid = 0, approved = 0] = tally.get(`w${start.getTime()}`) ?? [];
    const label = `${start.getDate()}/${start.getMonth() + 1}`;
    weeks.push({ weekStart: start, label, paid, approved });
  }
  return weeks;
});

/** Paid and approved money of each of the last twelve weeks, the oldest first. */
export function weeklySpending(requests: Requests, now: Date): readonly WeekSpending[] {
  return weeksEnding(chartTally(requests), weekStart(now));
}

export function weeklySpendingSummary(weeks: readonly WeekSpending[]): string {
  const paid = sumAmounts(weeks.map((w) => w.paid));
  const approved = sumAmounts(weeks.map((w) => w.approved));
  return `Last ${weeks.length} weeks: ${_money(paid)} paid, ${_money(approved)} approved`;
}

export type CategoryShare = Readonly<{
  category: string;
  count: number;
  requested: number;
  /** Whole per cent of the requested value of every category. */
  percent: number;
  summary: string;
}>;

const sharesOf = (tally: Tally<Key>): readonly CategoryShare[] => {
  const byName = new Map(entriesOf(tally, 'c'));
  const total = sumAmounts([...byName.values()].map(([, value = 0]) => value));
  // The three categories always, in their order; any other text after them.
  const names = [
    ...requestCategoryNames,
    ...[...byName.keys()].filter((k) => !(requestCategoryNames as readonly string[]).includes(k)),
  ];
  return names
    .map((category) => {
      const [count = 0, requested = 0] = byName.get(category) ?? [];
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
const categoryShares = memoOnSliceAndKey((tally: Tally<Key>, _: 0) => sharesOf(tally));

/** The requested value per category. */
export function categorySplit(requests: Requests): readonly CategoryShare[] {
  return categoryShares(chartTally(requests), 0);
}

/** Age bands in whole days since approval, the oldest first. */
export const dueAgeBands = [
  { label: 'Over 30 days', fromDays: 31 },
  { label: '15–30 days', fromDays: 15 },
  { label: '8–14 days', fromDays: 8 },
  { label: '0–7 days', fromDays: 0 },
] as const;

export type DueBand = Readonly<{ label: string; count: number; amount: number; summary: string }>;

const bandsAt = memoOnSliceAndKey((tally: Tally<Key>, today: number): readonly DueBand[] => {
  const terms = dueAgeBands.map(() => ({ counts: [] as number[], amounts: [] as number[] }));
  for (const [day, [count = 0, amount = 0]] of entriesOf(tally, 'd')) {
    if (count === 0) continue;
    const age = Math.round((today - Number(day)) / dayMs);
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
  return bandsAt(chartTally(requests), today);
}
