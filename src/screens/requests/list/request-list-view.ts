// What the requests list shows for the signed-in user: the switcher's sites, the focus (every
// site or one) and the requests that pass the category filter, the workflow chip and the search,
// newest first except under "Pending", which lists the longest waiting first.
import type { AuthUser, ConstructionSite, LocalRequestRecord } from '@/domain/records';
import type { AppSessionState } from '@/session/app-session-state';
import { orderedForWorkflowFilter } from '@/views/approval-queue';
import { requestsMatching } from '@/views/request-indexes';
import {
  _matchesWorkflowFilter,
  _requestsForRequestTab,
  _visibleSites,
  requestTabFocus,
} from '@/views/visibility';

export const workflowFilters = ['All', 'Pending', 'Approved', 'Rejected'] as const;
export type WorkflowFilter = (typeof workflowFilters)[number];

export type RequestListView = Readonly<{
  sites: readonly ConstructionSite[];
  /** Every site's requests are listed; `focusSiteId` is then absent. */
  allSites: boolean;
  focusSiteId?: string;
  requests: readonly LocalRequestRecord[];
}>;

/** `allSitesChosen`: the switcher's choice on the page, absent until one is made. */
export function requestListView(
  state: Pick<AppSessionState, 'sites' | 'requests' | 'activeSiteId' | 'requestCategoryFilter'>,
  user: Pick<AuthUser, 'id' | 'role'>,
  workflowFilter: WorkflowFilter,
  searchText: string,
  allSitesChosen?: boolean,
): RequestListView {
  const sites = _visibleSites(state.sites, user);
  const { allSites, siteId: focusSiteId } = requestTabFocus(state, user, sites, allSitesChosen);
  const category = state.requestCategoryFilter;
  const query = searchText.trim().toLowerCase();
  const tab = _requestsForRequestTab(state.requests, state, user, focusSiteId);
  // `_matchesRequestSearch` over the tab's requests, narrowed from the last query typed.
  const requests = requestsMatching(tab, query).filter(
    (request) =>
      (category === undefined || request.category === category) &&
      _matchesWorkflowFilter(request, workflowFilter),
  );
  return {
    sites,
    allSites,
    focusSiteId,
    requests: orderedForWorkflowFilter(requests, workflowFilter),
  };
}
