// The steps every request-changing operation shares.
import type {
  AuditActionType,
  AuthUser,
  LocalAuditEntry,
  LocalRequestRecord,
  NotificationAudience,
} from '@/domain/records';
import { copyWithState } from '@/session/app-session-state';
import type { SessionStore } from './session-store';

/** Names the actor as shown at the time, and by account id, which never changes. */
export function _buildAuditEntry(
  action: AuditActionType,
  actorName: string,
  actorId?: string,
): LocalAuditEntry {
  return actorId === undefined ? { action, actorName } : { action, actorName, actorId };
}

export function auditEntryBy(action: AuditActionType, user: AuthUser): LocalAuditEntry {
  return _buildAuditEntry(action, user.name, user.id);
}

/** Puts a notification in front of all others and publishes. */
export function _pushNotification(
  store: SessionStore,
  audience: NotificationAudience,
  message: string,
  title: string,
): void {
  const state = store.state;
  const notification = { audience, title, message, createdAt: store.now() };
  // concat copies a long list about twice as fast as a spread.
  const notifications = [notification].concat(state.notifications);
  store.publish(copyWithState(state, { notifications }));
}

/** Replaces every request with the id by its changed copy, keeping the order, and publishes. */
export function _updateRequest(
  store: SessionStore,
  requestId: string,
  change: (request: LocalRequestRecord) => LocalRequestRecord,
): void {
  const state = store.state;
  // A plain loop over a copy: the list is long and a callback per request costs more than the copy.
  const requests = state.requests.slice();
  for (let i = 0; i < requests.length; i += 1) {
    const request = requests[i] as LocalRequestRecord;
    if (request.id === requestId) requests[i] = change(request);
  }
  store.publish(copyWithState(state, { requests }));
}

export function findRequest(
  requests: readonly LocalRequestRecord[],
  requestId: string,
): LocalRequestRecord | undefined {
  for (const request of requests) if (request.id === requestId) return request;
  return undefined;
}
