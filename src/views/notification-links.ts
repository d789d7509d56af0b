// Where a notification in the inbox leads: the request it is about, when the reader may open it.
import {
  AppRole,
  type AuthUser,
  type LocalNotificationRecord,
  type LocalRequestRecord,
} from '@/domain/records';
import type { AppSessionState } from '@/session/app-session-state';
import { findRequest } from '@/session/operations/request-positions';
import { findSite, maySeeSite } from '@/session/operations/site-access';

/**
 * The request the notification names, or none: it names none, the request is not on this
 * device, or it belongs to a site the user does not manage (site managers share one audience,
 * so one manager's inbox also holds news of another manager's sites).
 */
export function notificationRequest(
  notification: Pick<LocalNotificationRecord, 'requestId'>,
  state: Pick<AppSessionState, 'requests' | 'sites'>,
  user: Pick<AuthUser, 'id' | 'role'>,
): LocalRequestRecord | undefined {
  const { requestId } = notification;
  if (requestId === undefined) return undefined;
  const request = findRequest(state.requests, requestId);
  if (!request || user.role !== AppRole.siteManager) return request;
  const site = findSite(state.sites, request.siteId);
  return site && maySeeSite(user, site) ? request : undefined;
}
