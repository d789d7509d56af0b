// The CEO's decisions and finance's payments.
import { _money, compareAmounts, sumAmounts } from '../../domain/money';
import {
  AppRole,
  AuditActionType,
  NotificationAudience,
  RequestWorkflowStatus,
  copyRequest,
  type AuthUser,
  type LocalAuditLog,
  type LocalRequestRecord,
} from '../../domain/records';
import { _optionalText } from './request-content';
import {
  _buildAuditEntry,
  _findRequest,
  _pushNotification,
  _updateRequest,
} from './request-helpers';
import type { ModifyApprovalInput, RecordPaymentInput } from './request-inputs';
import type { SessionStore } from './session-store';

type Actor = Readonly<{ user: AuthUser; request: LocalRequestRecord }>;

/** The signed-in user and the request, when the user holds one of the roles. */
function actorFor(
  store: SessionStore,
  requestId: string,
  roles: readonly AppRole[],
): Actor | undefined {
  const user = store.state.currentUser;
  const request = _findRequest(store.state.requests, requestId);
  if (!user || !request || !roles.includes(user.role)) return undefined;
  return { user, request };
}

function isPositiveAmount(amount: number): boolean {
  return Number.isFinite(amount) && compareAmounts(amount, 0) > 0;
}

/** Compared as exact decimals; anything not finite is never within a limit. */
function isWithin(amount: number, limit: number): boolean {
  return Number.isFinite(amount) && Number.isFinite(limit) && compareAmounts(amount, limit) <= 0;
}

export function approveFullAmount(store: SessionStore, requestId: string, comment: string): void {
  const actor = actorFor(store, requestId, [AppRole.ceo]);
  if (!actor) return;
  const { user, request } = actor;
  const now = store.now();
  _updateRequest(store, requestId, (r) =>
    copyRequest(r, {
      approvedAmount: r.requestedAmount,
      status: RequestWorkflowStatus.approved,
      modifiedBy: user.name,
      approvalComment: _optionalText(comment),
      auditTrail: [_buildAuditEntry(AuditActionType.amountApproved, user.name), ...r.auditTrail],
      updatedAt: now,
    }),
  );
  _pushNotification(
    store,
    NotificationAudience.financeOfficer,
    `Pay ${_money(request.requestedAmount)} only.`,
    'Approved for payment',
  );
}

export function modifyApproval(store: SessionStore, input: ModifyApprovalInput): boolean {
  const actor = actorFor(store, input.requestId, [AppRole.ceo]);
  if (!actor || !isPositiveAmount(input.amount)) return false;
  const { user, request } = actor;
  if (!isWithin(input.amount, request.requestedAmount)) return false;

  const now = store.now();
  _updateRequest(store, request.id, (r) => {
    const log: LocalAuditLog = {
      previousAmount: r.approvedAmount,
      newAmount: input.amount,
      reason: input.reason.trim(),
      actorName: user.name,
      changedAt: now,
    };
    return copyRequest(r, {
      approvedAmount: input.amount,
      status: RequestWorkflowStatus.modified,
      auditLogs: [log, ...r.auditLogs],
      modifiedBy: user.name,
      approvalComment: _optionalText(input.comment),
      auditTrail: [_buildAuditEntry(AuditActionType.amountModified, user.name), ...r.auditTrail],
      updatedAt: now,
    });
  });
  _pushNotification(
    store,
    NotificationAudience.siteManager,
    `Requested ${_money(request.requestedAmount)}. Approved ${_money(input.amount)}.`,
    'Amount changed',
  );
  _pushNotification(
    store,
    NotificationAudience.financeOfficer,
    `Supplier: ${request.supplierName}. Account: ${request.accountNumber}.`,
    'Payment amount updated',
  );
  return true;
}

/** The CEO or finance reports an issue; amounts and labels stay and nobody is notified. */
export function rejectRequest(store: SessionStore, requestId: string): void {
  const actor = actorFor(store, requestId, [AppRole.ceo, AppRole.financeOfficer]);
  if (!actor) return;
  const { user } = actor;
  const now = store.now();
  _updateRequest(store, requestId, (r) =>
    copyRequest(r, {
      status: RequestWorkflowStatus.issueReported,
      auditTrail: [_buildAuditEntry(AuditActionType.issueReported, user.name), ...r.auditTrail],
      updatedAt: now,
    }),
  );
}

/** Nothing has been approved while `approvedAmount` is 0, so such a request takes no payment. */
export function recordPayment(store: SessionStore, input: RecordPaymentInput): boolean {
  const actor = actorFor(store, input.requestId, [AppRole.financeOfficer]);
  const proofLabel = input.proofLabel.trim();
  if (!actor || !isPositiveAmount(input.amount) || proofLabel === '') return false;
  const { user, request } = actor;
  const paidAmount = sumAmounts([request.paidAmount, input.amount]);
  if (!isWithin(paidAmount, request.approvedAmount)) return false;
  if (!isWithin(paidAmount, request.requestedAmount)) return false;

  const now = store.now();
  const status =
    compareAmounts(paidAmount, request.approvedAmount) >= 0
      ? RequestWorkflowStatus.paidPendingConfirmation
      : RequestWorkflowStatus.partiallyPaid;
  _updateRequest(store, request.id, (r) =>
    copyRequest(r, {
      paidAmount,
      status,
      ipcStages: [...r.ipcStages, { date: now }],
      financeProofLabel: proofLabel,
      auditTrail: [_buildAuditEntry(AuditActionType.paymentRecorded, user.name), ...r.auditTrail],
      updatedAt: now,
    }),
  );
  _pushNotification(
    store,
    NotificationAudience.siteManager,
    `Proof uploaded for ${request.siteName}. Confirm after reviewing.`,
    'Payment sent',
  );
  _pushNotification(
    store,
    NotificationAudience.ceo,
    `Paid ${_money(input.amount)} for ${request.siteName}.`,
    'Payment recorded',
  );
  return true;
}
