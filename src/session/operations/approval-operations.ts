// The CEO's decisions and finance's payments.
import {
  cleanText,
  fitsTextLimit,
  isAmountInRange,
  maxPaymentPhotos,
  maxRejectionReasonLength,
  photoList,
} from '@/domain/input-limits';
import { _money, compareAmounts, sumAmounts } from '@/domain/money';
import {
  AuditActionType,
  NotificationAudience,
  RequestWorkflowStatus,
  copyRequest,
  type AuthUser,
  type LocalAuditLog,
  type LocalRequestRecord,
} from '@/domain/records';
import { mayDecide, type RequestDecision } from './decision-table';
import { auditEntryBy, _pushNotification, _updateRequest } from './request-helpers';
import { storedPhotos } from './request-content';
import type { ModifyApprovalInput, RecordPaymentInput } from './request-inputs';
import type { CommandContext } from './command-context';

type Actor = Readonly<{ user: AuthUser; request: LocalRequestRecord }>;

/** The signed-in user and the request, when the decision table lets the user take it now. */
function actorFor(
  context: CommandContext,
  requestId: string,
  decision: RequestDecision,
): Actor | undefined {
  const user = context.actor;
  const request = context.request(requestId);
  if (!user || !request || !mayDecide(user.role, request.status, decision)) return undefined;
  return { user, request };
}

/** A comment, reason, proof or receipt: cleaned, and `undefined` when over the limit. */
function limitedText(text: string): string | undefined {
  const cleaned = cleanText(text);
  return fitsTextLimit(cleaned) ? cleaned : undefined;
}

/** The comment to store: the cleaned one, or the earlier one when it is blank. */
function commentOrEarlier(comment: string, earlier: string | undefined): string | undefined {
  return comment === '' ? earlier : comment;
}

/** Compared as exact decimals; anything not finite is never within a limit. */
function isWithin(amount: number, limit: number): boolean {
  return Number.isFinite(amount) && Number.isFinite(limit) && compareAmounts(amount, limit) <= 0;
}

/** An approval below what finance already paid would leave the request overpaid. */
export function isBelowPaidAmount(
  request: Pick<LocalRequestRecord, 'paidAmount'>,
  amount: number,
): boolean {
  return Number.isFinite(amount) && compareAmounts(amount, request.paidAmount) < 0;
}

/** The most the CEO may approve: what was requested. */
export function approvalCeiling(request: Pick<LocalRequestRecord, 'requestedAmount'>): number {
  return request.requestedAmount;
}

export type PaymentProblem = 'amount' | 'proof' | 'receiptNumber';

/**
 * Which typed value keeps a payment from being recorded on the request as it stands, or nothing:
 * an amount of at least a cent that keeps the paid total within the approved and the requested
 * amount, a proof, and a receipt number within the text limit (it may be empty).
 */
export function paymentProblem(
  request: Pick<LocalRequestRecord, 'approvedAmount' | 'requestedAmount' | 'paidAmount'>,
  input: Readonly<{ amount: number | undefined; proofLabel: string; receiptNumber: string }>,
): PaymentProblem | undefined {
  const { amount } = input;
  if (amount === undefined || !isAmountInRange(amount)) return 'amount';
  const paidAmount = sumAmounts([request.paidAmount, amount]);
  if (!isWithin(paidAmount, request.approvedAmount)) return 'amount';
  if (!isWithin(paidAmount, request.requestedAmount)) return 'amount';
  if (!limitedText(input.proofLabel)) return 'proof';
  if (limitedText(input.receiptNumber) === undefined) return 'receiptNumber';
  return undefined;
}

export function approveFullAmount(
  context: CommandContext,
  requestId: string,
  comment: string,
): boolean {
  const actor = actorFor(context, requestId, 'approveFull');
  const cleanedComment = limitedText(comment);
  if (!actor || cleanedComment === undefined) return false;
  const { user, request } = actor;
  const now = context.now();
  _updateRequest(context, requestId, (r) =>
    copyRequest(r, {
      approvedAmount: r.requestedAmount,
      status: RequestWorkflowStatus.approved,
      modifiedBy: user.name,
      approvalComment: commentOrEarlier(cleanedComment, r.approvalComment),
      auditTrail: [
        auditEntryBy(AuditActionType.amountApproved, user, now, { comment: cleanedComment }),
        ...r.auditTrail,
      ],
      updatedAt: now,
    }),
  );
  _pushNotification(
    context,
    NotificationAudience.financeOfficer,
    `Pay ${_money(request.requestedAmount)} only.`,
    'Approved for payment',
    request.id,
  );
  return true;
}

export function modifyApproval(context: CommandContext, input: ModifyApprovalInput): boolean {
  const actor = actorFor(context, input.requestId, 'changeAmount');
  const comment = limitedText(input.comment);
  const reason = limitedText(input.reason);
  if (!actor || !isAmountInRange(input.amount)) return false;
  if (comment === undefined || reason === undefined) return false;
  const { user, request } = actor;
  if (!isWithin(input.amount, approvalCeiling(request))) return false;
  if (isBelowPaidAmount(request, input.amount)) return false;

  const now = context.now();
  _updateRequest(context, request.id, (r) => {
    const log: LocalAuditLog = {
      previousAmount: r.approvedAmount,
      newAmount: input.amount,
      reason,
      actorName: user.name,
      actorId: user.id,
      changedAt: now,
    };
    const changed = copyRequest(r, {
      approvedAmount: input.amount,
      status: RequestWorkflowStatus.modified,
      auditLogs: [log, ...r.auditLogs],
      modifiedBy: user.name,
      approvalComment: commentOrEarlier(comment, r.approvalComment),
      auditTrail: [
        auditEntryBy(AuditActionType.amountModified, user, now, {
          // Before any approval the amount being changed is the one requested.
          previousAmount:
            compareAmounts(r.approvedAmount, 0) === 0 ? r.requestedAmount : r.approvedAmount,
          newAmount: input.amount,
          reason,
          comment,
        }),
        ...r.auditTrail,
      ],
      updatedAt: now,
    });
    // A new amount on a rejected request overrides the rejection, and with it its reason.
    return changed.rejectionReason === undefined
      ? changed
      : { ...changed, rejectionReason: undefined };
  });
  _pushNotification(
    context,
    NotificationAudience.siteManager,
    `Requested ${_money(request.requestedAmount)}. Approved ${_money(input.amount)}.`,
    'Amount changed',
    request.id,
  );
  _pushNotification(
    context,
    NotificationAudience.financeOfficer,
    `Supplier: ${request.supplierName}. Account: ${request.accountNumber}.`,
    'Payment amount updated',
    request.id,
  );
  return true;
}

/** The reason a rejection must give: cleaned, or `undefined` when empty or too long. */
export function rejectionReasonOf(text: string): string | undefined {
  const cleaned = cleanText(text);
  return cleaned !== '' && fitsTextLimit(cleaned, maxRejectionReasonLength) ? cleaned : undefined;
}

/**
 * The CEO or finance rejects, with a reason the site manager is told; amounts and labels stay,
 * and the manager may edit the request and submit it again.
 */
export function rejectRequest(context: CommandContext, requestId: string, reason: string): boolean {
  const actor = actorFor(context, requestId, 'reject');
  const cleanedReason = rejectionReasonOf(reason);
  if (!actor || cleanedReason === undefined) return false;
  const { user, request } = actor;
  const now = context.now();
  _updateRequest(context, requestId, (r) =>
    copyRequest(r, {
      status: RequestWorkflowStatus.issueReported,
      rejectionReason: cleanedReason,
      auditTrail: [
        auditEntryBy(AuditActionType.issueReported, user, now, { reason: cleanedReason }),
        ...r.auditTrail,
      ],
      updatedAt: now,
    }),
  );
  _pushNotification(
    context,
    NotificationAudience.siteManager,
    `${request.requestNumber}: ${cleanedReason}`,
    'Request rejected',
    request.id,
  );
  return true;
}

/**
 * Finance pays an approved, modified or partly paid request in instalments of at least a cent,
 * never beyond the approved or the requested amount.
 */
export function recordPayment(context: CommandContext, input: RecordPaymentInput): boolean {
  const actor = actorFor(context, input.requestId, 'pay');
  if (!actor || paymentProblem(actor.request, input) !== undefined) return false;
  const proofLabel = limitedText(input.proofLabel) ?? '';
  const receiptNumber = limitedText(input.receiptNumber) ?? '';
  const photos = photoList(input.photoIds ?? [], maxPaymentPhotos);
  if (!photos) return false;
  const photoIds = storedPhotos(photos);
  const { user, request } = actor;
  const paidAmount = sumAmounts([request.paidAmount, input.amount]);

  const now = context.now();
  const status =
    compareAmounts(paidAmount, request.approvedAmount) >= 0
      ? RequestWorkflowStatus.paidPendingConfirmation
      : RequestWorkflowStatus.partiallyPaid;
  _updateRequest(context, request.id, (r) =>
    copyRequest(r, {
      paidAmount,
      status,
      ipcStages: [
        ...r.ipcStages,
        {
          date: now,
          amount: input.amount,
          ...(receiptNumber === '' ? {} : { receiptNumber }),
          proofLabel,
          recordedBy: user.name,
          recordedById: user.id,
          ...(photoIds ? { photoIds } : {}),
        },
      ],
      financeProofLabel: proofLabel,
      auditTrail: [
        auditEntryBy(AuditActionType.paymentRecorded, user, now, { amount: input.amount }),
        ...r.auditTrail,
      ],
      updatedAt: now,
    }),
  );
  _pushNotification(
    context,
    NotificationAudience.siteManager,
    `Proof uploaded for ${request.siteName}. Confirm after reviewing.`,
    'Payment sent',
    request.id,
  );
  _pushNotification(
    context,
    NotificationAudience.ceo,
    `Paid ${_money(input.amount)} for ${request.siteName}.`,
    'Payment recorded',
    request.id,
  );
  return true;
}
