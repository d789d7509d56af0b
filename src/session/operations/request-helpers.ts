// The steps every request-changing operation shares.
import type {
  AuditActionType,
  AuthUser,
  LocalAuditEntry,
  LocalRequestRecord,
  NotificationAudience,
} from '@/domain/records';
import type { CommandContext } from './command-context';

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

/** Raises a notification for an audience; `requestId` names its request. */
export function _pushNotification(
  context: CommandContext,
  audience: NotificationAudience,
  message: string,
  title: string,
  requestId?: string,
): void {
  context.notify(audience, title, message, requestId);
}

/** Writes the request's changed copy, when the request exists. */
export function _updateRequest(
  context: CommandContext,
  requestId: string,
  change: (request: LocalRequestRecord) => LocalRequestRecord,
): void {
  const request = context.request(requestId);
  if (request) context.putRequest(change(request));
}
