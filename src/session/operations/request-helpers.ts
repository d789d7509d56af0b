// The steps every request-changing operation shares.
import type {
  AuditActionType,
  AuthUser,
  LocalAuditEntry,
  LocalNotificationRecord,
  LocalRequestRecord,
  NotificationAudience,
} from '@/domain/records';
import { copyWithState } from '@/session/app-session-state';
import { freshNotificationId } from './identifiers';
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

/** What an entry records beyond who and when: amounts, a reason, a comment. */
export type AuditDetails = Pick<
  LocalAuditEntry,
  'previousAmount' | 'newAmount' | 'amount' | 'reason' | 'comment'
>;

/** An entry by the signed-in user at `at`; empty reasons and comments are left out. */
export function auditEntryBy(
  action: AuditActionType,
  user: AuthUser,
  at: Date,
  details: AuditDetails = {},
): LocalAuditEntry {
  const entry: { -readonly [K in keyof LocalAuditEntry]: LocalAuditEntry[K] } = {
    ..._buildAuditEntry(action, user.name, user.id),
    at,
  };
  if (details.previousAmount !== undefined) entry.previousAmount = details.previousAmount;
  if (details.newAmount !== undefined) entry.newAmount = details.newAmount;
  if (details.amount !== undefined) entry.amount = details.amount;
  if (details.reason) entry.reason = details.reason;
  if (details.comment) entry.comment = details.comment;
  return entry;
}

/** Puts a notification in front of all others and publishes; `requestId` names its request. */
export function _pushNotification(
  store: SessionStore,
  audience: NotificationAudience,
  message: string,
  title: string,
  requestId?: string,
): void {
  const state = store.state;
  const createdAt = store.now();
  const notification: LocalNotificationRecord = {
    id: freshNotificationId(store, createdAt),
    audience,
    title,
    message,
    createdAt,
    ...(requestId === undefined ? {} : { requestId }),
  };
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
