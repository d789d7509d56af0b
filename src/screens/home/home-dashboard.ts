// What the home page counts and sums, derived from the snapshot on every redraw.
import { compareAmounts, subtractAmounts, sumAmounts } from '../../domain/money';
import {
  AppRole,
  RequestWorkflowStatus,
  type AuthUser,
  type LocalRequestRecord,
} from '../../domain/records';
import type { AppSessionState } from '../../session/app-session-state';
import {
  _dailySummary,
  _exceptionCenterData,
  _smartAlerts,
  type _DailySummary,
  type _ExceptionItem,
  type _SmartAlert,
} from '../../views/analytics';
import { _visibleRequests, _visibleSites } from '../../views/visibility';

export const requestCategories = ['Material', 'Labor', 'Subcontractor'] as const;
export type RequestCategory = (typeof requestCategories)[number];

/** A site manager sees the requests of every managed site here, not only the active one. */
export function homeRequestList(
  state: Pick<AppSessionState, 'sites' | 'requests' | 'activeSiteId'>,
  user: Pick<AuthUser, 'name' | 'role'>,
): readonly LocalRequestRecord[] {
  if (user.role !== AppRole.siteManager) return _visibleRequests(state.requests, state, user);
  const siteIds = new Set(_visibleSites(state.sites, user).map((site) => site.id));
  return state.requests.filter((request) => siteIds.has(request.siteId));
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
  exceptions: readonly _ExceptionItem[];
  summary: _DailySummary;
  /** Latest change first. */
  recent: readonly LocalRequestRecord[];
}>;

export function homeFigures(requests: readonly LocalRequestRecord[], now: Date): HomeFigures {
  const perCategory: Record<RequestCategory, number> = { Material: 0, Labor: 0, Subcontractor: 0 };
  for (const request of requests) {
    const category = requestCategories.find((c) => c === request.category);
    if (category) perCategory[category] += 1;
  }
  return {
    requested: sumAmounts(requests.map((r) => r.requestedAmount)),
    approved: sumAmounts(requests.map((r) => r.approvedAmount)),
    remaining: sumAmounts(requests.map((r) => subtractAmounts(r.requestedAmount, r.paidAmount))),
    requestCount: requests.length,
    approvedCount: requests.filter((r) => r.approvedAmount > 0).length,
    remainingCount: requests.filter((r) => compareAmounts(r.requestedAmount, r.paidAmount) > 0)
      .length,
    perCategory,
    alerts: _smartAlerts(requests),
    exceptions: _exceptionCenterData(requests, now),
    summary: _dailySummary(requests, now),
    recent: [...requests].sort((a, b) => b.updatedAt.getTime() - a.updatedAt.getTime()),
  };
}

export type FocusRow = Readonly<{ label: string; value: number }>;

const countWhere = (
  requests: readonly LocalRequestRecord[],
  test: (request: LocalRequestRecord) => boolean,
) => requests.filter(test).length;

const withStatus = (status: RequestWorkflowStatus) => (request: LocalRequestRecord) =>
  request.status === status;

/** The three counters of the role's panel. */
export function roleFocusRows(
  role: AppRole,
  alerts: readonly _SmartAlert[],
  exceptions: readonly _ExceptionItem[],
  summary: _DailySummary,
  requests: readonly LocalRequestRecord[],
): readonly FocusRow[] {
  switch (role) {
    case AppRole.ceo:
      return [
        {
          label: 'Approvals waiting',
          value: countWhere(requests, withStatus(RequestWorkflowStatus.submitted)),
        },
        { label: 'Exceptions', value: exceptions.length },
        { label: 'Paid today', value: summary.paidToday },
      ];
    case AppRole.siteManager:
      return [
        { label: 'My requests', value: requests.length },
        {
          label: 'Waiting approval',
          value: countWhere(requests, withStatus(RequestWorkflowStatus.submitted)),
        },
        {
          label: 'Ready to confirm',
          value: countWhere(requests, withStatus(RequestWorkflowStatus.paidPendingConfirmation)),
        },
      ];
    case AppRole.financeOfficer:
      return [
        {
          label: 'Ready to pay',
          value: countWhere(requests, (r) => compareAmounts(r.approvedAmount, r.paidAmount) > 0),
        },
        { label: 'Paid today', value: summary.paidToday },
        { label: 'Alerts', value: alerts.length },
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
