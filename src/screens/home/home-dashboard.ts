// What the home page counts and sums, derived from the snapshot on every redraw.
import { countedWord } from '@/domain/count-format';
import { compareAmounts, subtractAmounts, sumAmounts } from '@/domain/money';
import {
  AppRole,
  RequestWorkflowStatus,
  type AuthUser,
  type ConstructionSite,
  type LocalRequestRecord,
} from '@/domain/records';
import {
  isRequestCategory,
  requestCategoryNames,
  type RequestCategory,
} from '@/domain/request-categories';
import type { AppSessionState } from '@/session/app-session-state';
import {
  _requestExceptions,
  hasUnpaidApproval,
  smartAlertsFromCounts,
  type _DailySummary,
  type _SmartAlert,
} from '@/views/analytics';
import { listChange, type ListChange } from '@/views/list-change';
import { memoOnSliceAndKey } from '@/views/slice-memo';
import { _visibleRequests, _visibleSites } from '@/views/visibility';

const managedRequests = memoOnSliceAndKey(
  (requests: readonly LocalRequestRecord[], sites: readonly ConstructionSite[]) => {
    const siteIds = new Set(sites.map((site) => site.id));
    return requests.filter((request) => siteIds.has(request.siteId));
  },
);

/**
 * A site manager sees the requests of every managed site here, not only the active one. The same
 * array while the requests and the manager's sites are unchanged.
 */
export function homeRequestList(
  state: Pick<AppSessionState, 'sites' | 'requests' | 'activeSiteId'>,
  user: Pick<AuthUser, 'id' | 'role'>,
): readonly LocalRequestRecord[] {
  if (user.role !== AppRole.siteManager) return _visibleRequests(state.requests, state, user);
  return managedRequests(state.requests, _visibleSites(state.sites, user));
}

export type HomeFigures = Readonly<{
  requested: number;
  approved: number;
  remaining: number;
  requestCount: number;
  approvedCount: number;
  remainingCount: number;
  perCategory: Readonly<Record<RequestCategory, number>>;
  alerts: readonly _SmartAlert[];
  /** How many items `_exceptionCenterData` lists; the page shows only their number. */
  exceptionCount: number;
  summary: _DailySummary;
  /** The three changed last, latest first. */
  recent: readonly LocalRequestRecord[];
  submittedCount: number;
  awaitingConfirmationCount: number;
  /** Approved money still to be paid (approved above paid). */
  unpaidCount: number;
}>;

const recentShown = 3;
const dayInMilliseconds = 86_400_000;
/** Past this age a submitted request counts as an exception (text and all). */
const waitingLimit = 2 * dayInMilliseconds;

// The irregularities that do not depend on the clock, counted once per record.
const timelessExceptionCounts = new WeakMap<LocalRequestRecord, number>();

function timelessExceptionCount(request: LocalRequestRecord): number {
  let count = timelessExceptionCounts.get(request);
  if (count === undefined) {
    // A moment at which a submitted request has not waited yet isolates the clock's share.
    count = _requestExceptions(request, request.createdAt).length;
    timelessExceptionCounts.set(request, count);
  }
  return count;
}

function byLatestChange(a: LocalRequestRecord, b: LocalRequestRecord): number {
  return b.updatedAt.getTime() - a.updatedAt.getTime();
}

/** The three latest by `updatedAt`, as a stable sort of the whole list would give them. */
function latestChanged(requests: readonly LocalRequestRecord[]): LocalRequestRecord[] {
  const top: LocalRequestRecord[] = [];
  for (const request of requests) {
    if (top.length === recentShown) {
      const last = top[recentShown - 1] as LocalRequestRecord;
      if (byLatestChange(request, last) >= 0) continue;
      top.pop();
    }
    let at = top.length;
    while (at > 0 && byLatestChange(request, top[at - 1] as LocalRequestRecord) < 0) at -= 1;
    top.splice(at, 0, request);
  }
  return top;
}

type Window = Readonly<{ from: number; until: number; dayStart: number; dayEnd: number }>;

type Tally = {
  requested: number;
  approved: number;
  remaining: number;
  counts: Record<CountKey, number>;
};

const countKeys = [
  'requestCount',
  'approvedCount',
  'remainingCount',
  'unpaidCount',
  'submittedCount',
  'awaitingConfirmationCount',
  'unpaidApprovalCount',
  'exceptionCount',
  'paidToday',
  ...requestCategoryNames,
] as const;
type CountKey = (typeof countKeys)[number];

const noCounts = (): Record<CountKey, number> =>
  Object.fromEntries(countKeys.map((key) => [key, 0])) as Record<CountKey, number>;

/**
 * Adds (`sign` 1) or takes away (-1) one request's share of the counts at `nowMs`; returns the
 * moment its share would next change with the clock, if before the window's end.
 */
function countRequest(
  counts: Record<CountKey, number>,
  request: LocalRequestRecord,
  sign: 1 | -1,
  nowMs: number,
  window: Pick<Window, 'dayStart' | 'dayEnd'>,
): number {
  let changesAt = Infinity;
  const add = (key: CountKey) => (counts[key] += sign);
  add('requestCount');
  if (isRequestCategory(request.category)) add(request.category);
  if (request.approvedAmount > 0) add('approvedCount');
  if (compareAmounts(request.requestedAmount, request.paidAmount) > 0) add('remainingCount');
  if (compareAmounts(request.approvedAmount, request.paidAmount) > 0) add('unpaidCount');
  if (hasUnpaidApproval(request)) add('unpaidApprovalCount');
  if (request.status === RequestWorkflowStatus.paidPendingConfirmation) {
    add('awaitingConfirmationCount');
  }
  counts.exceptionCount += sign * timelessExceptionCount(request);
  if (request.status === RequestWorkflowStatus.submitted) {
    add('submittedCount');
    const turnsLate = request.createdAt.getTime() + waitingLimit;
    if (nowMs >= turnsLate) add('exceptionCount');
    else changesAt = turnsLate;
  }
  const paidToday = request.ipcStages.some((stage) => {
    const t = stage.date.getTime();
    return t >= window.dayStart && t < window.dayEnd;
  });
  if (paidToday) add('paidToday');
  return changesAt;
}

const sumOf = (
  requests: readonly LocalRequestRecord[],
  amount: (r: LocalRequestRecord) => number,
) => sumAmounts(requests.map(amount));

const remainingOf = (r: LocalRequestRecord) => subtractAmounts(r.requestedAmount, r.paidAmount);

type Computed = Readonly<{ figures: HomeFigures; tally: Tally; window: Window }>;

function figuresOf(
  requests: readonly LocalRequestRecord[],
  tally: Tally,
  window: Window,
): Computed {
  const { counts } = tally;
  const figures: HomeFigures = {
    requested: tally.requested,
    approved: tally.approved,
    remaining: tally.remaining,
    requestCount: counts.requestCount,
    approvedCount: counts.approvedCount,
    remainingCount: counts.remainingCount,
    perCategory: Object.fromEntries(
      requestCategoryNames.map((name) => [name, counts[name]]),
    ) as Record<RequestCategory, number>,
    alerts: smartAlertsFromCounts({
      awaitingApproval: counts.submittedCount,
      unpaidApproval: counts.unpaidApprovalCount,
      awaitingConfirmation: counts.awaitingConfirmationCount,
    }),
    exceptionCount: counts.exceptionCount,
    summary: { paidToday: counts.paidToday },
    recent: latestChanged(requests),
    submittedCount: counts.submittedCount,
    awaitingConfirmationCount: counts.awaitingConfirmationCount,
    unpaidCount: counts.unpaidCount,
  };
  return { figures, tally, window };
}

function computeFigures(requests: readonly LocalRequestRecord[], now: Date): Computed {
  const nowMs = now.getTime();
  const dayStart = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const dayEnd = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  // The figures hold until the next local midnight or the next submitted request turning two
  // days old, whichever comes first.
  let until = dayEnd;
  const counts = noCounts();
  for (const request of requests) {
    until = Math.min(until, countRequest(counts, request, 1, nowMs, { dayStart, dayEnd }));
  }
  const tally: Tally = {
    requested: sumOf(requests, (r) => r.requestedAmount),
    approved: sumOf(requests, (r) => r.approvedAmount),
    remaining: sumOf(requests, remainingOf),
    counts,
  };
  return figuresOf(requests, tally, { from: nowMs, until, dayStart, dayEnd });
}

/** The previous figures moved by the records that changed, valid at the same clock window. */
function patchFigures(
  previous: Computed,
  { replaced, prepended }: ListChange<LocalRequestRecord>,
  requests: readonly LocalRequestRecord[],
  nowMs: number,
): Computed {
  const left = [...replaced.keys()];
  const entered = [...replaced.values(), ...prepended];
  const counts = { ...previous.tally.counts };
  let { until } = previous.window;
  for (const request of left) countRequest(counts, request, -1, nowMs, previous.window);
  for (const request of entered) {
    until = Math.min(until, countRequest(counts, request, 1, nowMs, previous.window));
  }
  const moved = (total: number, amount: (r: LocalRequestRecord) => number) =>
    sumAmounts([total, ...entered.map(amount), ...left.map((r) => -amount(r))]);
  const { tally } = previous;
  return figuresOf(
    requests,
    {
      requested: moved(tally.requested, (r) => r.requestedAmount),
      approved: moved(tally.approved, (r) => r.approvedAmount),
      remaining: moved(tally.remaining, remainingOf),
      counts,
    },
    { ...previous.window, until },
  );
}

const computedFor = new WeakMap<readonly LocalRequestRecord[], Computed>();
let latestComputed: { requests: readonly LocalRequestRecord[]; computed: Computed } | undefined;

const holdsAt = (window: Window, nowMs: number) => nowMs >= window.from && nowMs < window.until;

/**
 * The home page's numbers. Kept per request list while the clock stays within the span in which
 * none of them can change, so a publish that leaves the requests alone costs nothing here, and
 * one that changes a few requests moves the last figures by those requests only.
 */
export function homeFigures(requests: readonly LocalRequestRecord[], now: Date): HomeFigures {
  const nowMs = now.getTime();
  const known = computedFor.get(requests);
  if (known && holdsAt(known.window, nowMs)) return known.figures;
  const last = latestComputed;
  const change =
    last && holdsAt(last.computed.window, nowMs) ? listChange(last.requests, requests) : undefined;
  const computed =
    last && change
      ? patchFigures(last.computed, change, requests, nowMs)
      : computeFigures(requests, now);
  computedFor.set(requests, computed);
  latestComputed = { requests, computed };
  return computed.figures;
}

/**
 * Computes ahead the figures of a dashboard over every request, as the CEO's and finance's are,
 * before anyone of `role` has signed in; a site manager's depend on who it is.
 */
export function readHomeFiguresAhead(
  state: Pick<AppSessionState, 'sites' | 'requests' | 'activeSiteId'>,
  role: AppRole,
  now: Date,
): void {
  if (role === AppRole.siteManager) return;
  // The account matters to a site manager's list only.
  homeFigures(homeRequestList(state, { role, id: '' }), now);
}

export type FocusRow = Readonly<{
  label: string;
  value: number;
  /** A tap opens the Requests tab on the approval queue: every site, pending, oldest first. */
  opensApprovalQueue?: true;
}>;

/** The three counters of the role's panel. */
export function roleFocusRows(role: AppRole, figures: HomeFigures): readonly FocusRow[] {
  switch (role) {
    case AppRole.ceo:
      return [
        { label: 'Approvals waiting', value: figures.submittedCount, opensApprovalQueue: true },
        { label: 'Exceptions', value: figures.exceptionCount },
        { label: 'Paid today', value: figures.summary.paidToday },
      ];
    case AppRole.siteManager:
      return [
        { label: 'My requests', value: figures.requestCount },
        { label: 'Waiting approval', value: figures.submittedCount },
        { label: 'Ready to confirm', value: figures.awaitingConfirmationCount },
      ];
    case AppRole.financeOfficer:
      return [
        { label: 'Ready to pay', value: figures.unpaidCount },
        { label: 'Paid today', value: figures.summary.paidToday },
        { label: 'Alerts', value: figures.alerts.length },
      ];
  }
}

export const roleFocusTitles: Readonly<Record<AppRole, string>> = {
  [AppRole.ceo]: 'Need Your Approval',
  [AppRole.siteManager]: 'Need Your Action',
  [AppRole.financeOfficer]: 'Payment Queue',
};

/** "Hello " and the display name's first word (the text before the first space), then ",". */
export function greeting(name: string): string {
  return `Hello ${name.split(' ')[0] ?? ''},`;
}

/** 0 requests, 1 request, 2 requests. */
export function requestCountLabel(count: number): string {
  return countedWord(count, 'request');
}
