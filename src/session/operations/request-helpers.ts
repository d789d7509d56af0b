// The steps every request-changing operation shares.
import type {
  AuditActionType,
  AuthUser,
  LocalAuditEntry,
  LocalRequestRecord,
  NotificationAudience,
} from '@/domain/records';
import { copyWithState } from '@/session/app-session-state';
import { replaceRequest } from './request-positions';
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
  const requests = replaceRequest(state.requests, requestId, change);
  store.publish(copyWithState(state, { requests }));
}
