// What the home page counts and sums, derived from the snapshot on every redraw.
import { compareAmounts, subtractAmounts, sumAmounts } from '../../domain/money';
import {
  AppRole,
  RequestWorkflowStatus,
  type AuthUser,
  type ConstructionSite,
  type LocalRequestRecord,
} from '../../domain/records';
import type { AppSessionState } from '../../session/app-session-state';
import {
  _dailySummary,
  _requestExceptions,
  _smartAlerts,
  type _DailySummary,
  type _SmartAlert,
} from '../../views/analytics';
import { memoOnSliceAndKey } from '../../views/slice-memo';
import { _visibleRequests, _visibleSites } from '../../views/visibility';

export const requestCategories = ['Material', 'Labor', 'Subcontractor'] as const;
export type RequestCategory = (typeof requestCategories)[number];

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
  user: Pick<AuthUser, 'name' | 'role'>,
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

type Computed = Readonly<{ figures: HomeFigures; from: number; until: number }>;

function computeFigures(requests: readonly LocalRequestRecord[], now: Date): Computed {
  const perCategory: Record<RequestCategory, number> = { Material: 0, Labor: 0, Subcontractor: 0 };
  const nowMs = now.getTime();
  // The figures hold until the next local midnight or the next submitted request turning two
  // days old, whichever comes first.
  let until = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  let approvedCount = 0;
  let remainingCount = 0;
  let exceptionCount = 0;
  let submittedCount = 0;
  let awaitingConfirmationCount = 0;
  let unpaidCount = 0;
  for (const request of requests) {
    const category = requestCategories.find((c) => c === request.category);
    if (category) perCategory[category] += 1;
    if (request.approvedAmount > 0) approvedCount += 1;
    if (compareAmounts(request.requestedAmount, request.paidAmount) > 0) remainingCount += 1;
    if (compareAmounts(request.approvedAmount, request.paidAmount) > 0) unpaidCount += 1;
    if (request.status === RequestWorkflowStatus.paidPendingConfirmation) {
      awaitingConfirmationCount += 1;
    }
    exceptionCount += timelessExceptionCount(request);
    if (request.status === RequestWorkflowStatus.submitted) {
      submittedCount += 1;
      const turnsLate = request.createdAt.getTime() + waitingLimit;
      if (nowMs >= turnsLate) exceptionCount += 1;
      else until = Math.min(until, turnsLate);
    }
  }
  const figures: HomeFigures = {
    requested: sumAmounts(requests.map((r) => r.requestedAmount)),
    approved: sumAmounts(requests.map((r) => r.approvedAmount)),
    remaining: sumAmounts(requests.map((r) => subtractAmounts(r.requestedAmount, r.paidAmount))),
    requestCount: requests.length,
    approvedCount,
    remainingCount,
    perCategory,
    alerts: _smartAlerts(requests),
    exceptionCount,
    summary: _dailySummary(requests, now),
    recent: latestChanged(requests),
    submittedCount,
    awaitingConfirmationCount,
    unpaidCount,
  };
  return { figures, from: nowMs, until };
}

const computedFor = new WeakMap<readonly LocalRequestRecord[], Computed>();

/**
 * The home page's numbers. Kept per request list while the clock stays within the span in which
 * none of them can change, so a publish that leaves the requests alone costs nothing here.
 */
export function homeFigures(requests: readonly LocalRequestRecord[], now: Date): HomeFigures {
  const nowMs = now.getTime();
  const known = computedFor.get(requests);
  if (known && nowMs >= known.from && nowMs < known.until) return known.figures;
  const computed = computeFigures(requests, now);
  computedFor.set(requests, computed);
  return computed.figures;
}

export type FocusRow = Readonly<{ label: string; value: number }>;

/** The three counters of the role's panel. */
export function roleFocusRows(role: AppRole, figures: HomeFigures): readonly FocusRow[] {
  switch (role) {
    case AppRole.ceo:
      return [
        { label: 'Approvals waiting', value: figures.submittedCount },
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
  return `${count} request${count === 1 ? '' : 's'}`;
}
