// What each signed-in user may see: sites, requests, notifications and chat, and the search
// and status-chip matching of the request lists. All comparisons of ids and names are exact.
import {
  AppRole,
  RequestWorkflowStatus,
  type AuthUser,
  type ConstructionSite,
  type LocalChatMessage,
  type LocalNotificationRecord,
  type LocalRequestRecord,
} from '@/domain/records';
import type { AppSessionState } from '@/session/app-session-state';
import { mayDecide } from '@/session/operations/decision-table';
import { maySeeSite } from '@/session/operations/site-access';
import { siteThread, unreadInAllThreads, unreadInThread } from './chat-index';
import { requestsOfSite, searchFieldsInclude } from './request-indexes';
import { memoOnSliceAndKey } from './slice-memo';

type ViewUser = Pick<AuthUser, 'id' | 'name' | 'role'>;

type ChatState = Pick<AppSessionState, 'chatMessages' | 'chatReads' | 'sites'>;

const notificationLimit = 12;

const managedSites = memoOnSliceAndKey((sites: readonly ConstructionSite[], accountId: string) =>
  sites.filter((site) => site.managerId === accountId),
);

/** The same array while the site list and the user's account are unchanged. */
export function _visibleSites(
  sites: readonly ConstructionSite[],
  user: Pick<AuthUser, 'id' | 'role'>,
): readonly ConstructionSite[] {
  if (user.role !== AppRole.siteManager) return sites;
  return managedSites(sites, user.id);
}

export function _activeSite(
  state: Pick<AppSessionState, 'sites' | 'activeSiteId'>,
): ConstructionSite | undefined {
  const { activeSiteId } = state;
  if (activeSiteId === undefined) return undefined;
  return state.sites.find((site) => site.id === activeSiteId);
}

export function _currentSiteName(
  state: Pick<AppSessionState, 'sites' | 'activeSiteId'>,
): string | undefined {
  return _activeSite(state)?.name;
}

/** A site manager sees the active site's requests, and only while that site is theirs. */
export function _visibleRequests(
  requests: readonly LocalRequestRecord[],
  state: Pick<AppSessionState, 'activeSiteId' | 'sites'>,
  user: Pick<AuthUser, 'id' | 'role'>,
): readonly LocalRequestRecord[] {
  if (user.role !== AppRole.siteManager) return requests;
  const site = _activeSite(state);
  if (!site || !maySeeSite(user, site)) return [];
  return requestsOfSite(requests, site.id);
}

/**
 * The site whose requests the Requests tab lists; `sites` are the caller's visible sites. The
 * active site counts only while it is one of them, so no earlier choice shows a foreign site.
 */
export function _selectedSiteIdForRequests(
  state: Pick<AppSessionState, 'activeSiteId'>,
  user: Pick<AuthUser, 'role'>,
  sites: readonly ConstructionSite[],
): string | undefined {
  if (user.role === AppRole.financeOfficer) return undefined;
  const active = sites.find((site) => site.id === state.activeSiteId);
  return (active ?? sites[0])?.id;
}

/** Only the CEO lists every site's requests at once: her approval queue spans all of them. */
export function mayListAllSites(user: Pick<AuthUser, 'role'>): boolean {
  return user.role === AppRole.ceo;
}

/**
 * The switcher's focus: "All Sites", or one site. Finance has no switcher, so neither: its tab
 * lists every site through `_requestsForRequestTab` without a site.
 */
export type RequestTabFocus = Readonly<{ allSites: boolean; siteId?: string }>;

/**
 * Where the Requests tab points. `allSitesChosen` is the switcher's choice on this page, absent
 * until the user makes one: the CEO then starts on every site. A role that may not list every
 * site keeps `_selectedSiteIdForRequests` whatever the choice says.
 */
export function requestTabFocus(
  state: Pick<AppSessionState, 'activeSiteId'>,
  user: Pick<AuthUser, 'role'>,
  sites: readonly ConstructionSite[],
  allSitesChosen?: boolean,
): RequestTabFocus {
  if (mayListAllSites(user) && (allSitesChosen ?? true)) return { allSites: true };
  return { allSites: false, siteId: _selectedSiteIdForRequests(state, user, sites) };
}

export function _requestsForRequestTab(
  requests: readonly LocalRequestRecord[],
  state: Pick<AppSessionState, 'activeSiteId' | 'sites'>,
  user: Pick<AuthUser, 'id' | 'role'>,
  selectedSiteId?: string,
): readonly LocalRequestRecord[] {
  if (user.role !== AppRole.financeOfficer && selectedSiteId !== undefined) {
    return requestsOfSite(requests, selectedSiteId);
  }
  return _visibleRequests(requests, state, user);
}

/** `query` arrives trimmed and lower-cased; the request's fields are lower-cased here. */
export function _matchesRequestSearch(
  request: Pick<
    LocalRequestRecord,
    'requestNumber' | 'siteName' | 'supplierName' | 'category' | 'items'
  >,
  query: string,
): boolean {
  return searchFieldsInclude(request, query);
}

const approvedOnward: ReadonlySet<RequestWorkflowStatus> = new Set([
  RequestWorkflowStatus.approved,
  RequestWorkflowStatus.modified,
  RequestWorkflowStatus.partiallyPaid,
  RequestWorkflowStatus.paidPendingConfirmation,
  RequestWorkflowStatus.confirmed,
]);

/** Matches the status chips of the request lists; any other text matches every status. */
export function _matchesWorkflowFilter(
  request: Pick<LocalRequestRecord, 'status'>,
  filter: string,
): boolean {
  switch (filter) {
    case 'Pending':
      return request.status === RequestWorkflowStatus.submitted;
    case 'Approved':
      return approvedOnward.has(request.status);
    case 'Rejected':
      return request.status === RequestWorkflowStatus.issueReported;
    default:
      return true;
  }
}

/** The newest notifications for the user's role; the audience is named like the role. */
export function _visibleNotifications(
  notifications: readonly LocalNotificationRecord[],
  user: Pick<AuthUser, 'role'>,
): LocalNotificationRecord[] {
  const result: LocalNotificationRecord[] = [];
  for (const notification of notifications) {
    if (result.length === notificationLimit) break;
    if (notification.audience === user.role) result.push(notification);
  }
  return result;
}

/** Not yet opened by this person; read marks are kept per account. */
export function isNotificationUnread(
  notification: Pick<LocalNotificationRecord, 'readBy'>,
  user: Pick<AuthUser, 'id'>,
): boolean {
  return !(notification.readBy ?? []).includes(user.id);
}

/** How many of the notifications the inbox shows the user are still unopened. */
export function _unreadNotificationCount(
  notifications: readonly LocalNotificationRecord[],
  user: Pick<AuthUser, 'id' | 'role'>,
): number {
  return _visibleNotifications(notifications, user).filter((n) => isNotificationUnread(n, user))
    .length;
}

/** The ids of the threads the user may open: those of the user's visible sites. */
function openableThreads(state: ChatState, user: ViewUser): readonly string[] {
  return _visibleSites(state.sites, user).map((site) => site.id);
}

/** Counted only in threads the user can open, so no badge points at a site they cannot see. */
export function _unreadChatCount(state: ChatState, user: ViewUser): number {
  if (user.role !== AppRole.siteManager)
    return unreadInAllThreads(state.chatMessages, state.chatReads, user);
  let count = 0;
  for (const siteId of openableThreads(state, user)) {
    count += unreadInThread(state.chatMessages, state.chatReads, siteId, user);
  }
  return count;
}

export function _unreadChatCountForSite(state: ChatState, user: ViewUser, siteId?: string): number {
  if (siteId === undefined || !openableThreads(state, user).includes(siteId)) return 0;
  return unreadInThread(state.chatMessages, state.chatReads, siteId, user);
}

/** A new list, oldest first; messages sent at the same time keep their stored order. */
export function _visibleChatMessages(
  messages: readonly LocalChatMessage[],
  siteId?: string,
): LocalChatMessage[] {
  if (siteId !== undefined) return [...siteThread(messages, siteId)];
  return [...messages].sort((a, b) => a.sentAt.getTime() - b.sentAt.getTime());
}

/** `_visibleChatMessages` of one site, shared: the same array while the thread is unchanged. */
export function chatThreadMessages(
  messages: readonly LocalChatMessage[],
  siteId: string,
): readonly LocalChatMessage[] {
  return siteThread(messages, siteId);
}

/**
 * The CEO approves a submitted request; finance approves the payment of an approved or modified
 * one. Later instalments are not an approval: finance records them with their own control.
 */
export function _canApproveRequest(
  role: AppRole,
  request: Pick<LocalRequestRecord, 'status'>,
): boolean {
  return (
    mayDecide(role, request.status, 'approveFull') ||
    mayDecide(role, request.status, 'approvePayment')
  );
}
