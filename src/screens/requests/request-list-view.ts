// What the requests list shows for the signed-in user: the switcher's sites, the focus site and
// the requests that pass the category filter, the workflow chip and the search, newest first.
import type { AuthUser, ConstructionSite, LocalRequestRecord } from '../../domain/records';
import type { AppSessionState } from '../../session/app-session-state';
import {
  _matchesRequestSearch,
  _matchesWorkflowFilter,
  _requestsForRequestTab,
  _selectedSiteIdForRequests,
  _visibleSites,
} from '../../views/visibility';

export const workflowFilters = ['All', 'Pending', 'Approved', 'Rejected'] as const;
export type WorkflowFilter = (typeof workflowFilters)[number];

export type RequestListView = Readonly<{
  sites: readonly ConstructionSite[];
  focusSiteId?: string;
  requests: readonly LocalRequestRecord[];
}>;

export function _requestListView(
  state: Pick<AppSessionState, 'sites' | 'requests' | 'activeSiteId' | 'requestCategoryFilter'>,
  user: Pick<AuthUser, 'name' | 'role'>,
  workflowFilter: WorkflowFilter,
  searchText: string,
): RequestListView {
  const sites = _visibleSites(state.sites, user);
  const focusSiteId = _selectedSiteIdForRequests(state, user, sites);
  const category = state.requestCategoryFilter;
  const query = searchText.trim().toLowerCase();
  const requests = _requestsForRequestTab(state.requests, state, user, focusSiteId).filter(
    (request) =>
      (category === undefined || request.category === category) &&
      _matchesWorkflowFilter(request, workflowFilter) &&
      (query.length === 0 || _matchesRequestSearch(request, query)),
  );
  return { sites, focusSiteId, requests };
}
