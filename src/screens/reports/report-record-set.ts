// The requests the reports page covers: the user's visible requests narrowed by the search box.
import type { AuthUser, LocalRequestRecord } from '../../domain/records';
import type { AppSessionState } from '../../session/app-session-state';
import { _matchesRequestSearch, _visibleRequests } from '../../views/visibility';

export function _reportRecordSet(
  state: Pick<AppSessionState, 'requests' | 'activeSiteId' | 'sites'>,
  user: Pick<AuthUser, 'name' | 'role'>,
  searchText: string,
): readonly LocalRequestRecord[] {
  const visible = _visibleRequests(state.requests, state, user);
  const query = searchText.trim().toLowerCase();
  if (query === '') return visible;
  return visible.filter((request) => _matchesRequestSearch(request, query));
}
