// The numbers of the home page's role panel: alerts, today's payments and irregularities.
import { _count } from '@/domain/count-format';
import { compareAmounts } from '@/domain/money';
import { AuditActionType, RequestWorkflowStatus, type LocalRequestRecord } from '@/domain/records';

export type SmartAlertKind = 'awaitingApproval' | 'unpaidApproval' | 'awaitingConfirmation';

export type _SmartAlert = Readonly<{ kind: SmartAlertKind; count: number; text: string }>;

export type _DailySummary = Readonly<{ paidToday: number }>;

export type _ExceptionItem = Readonly<{ requestId: string; requestNumber: string; text: string }>;

export const exceptionTexts = {
  confirmationPending: 'Payment recorded but site confirmation is still pending.',
  financeProofMissing: 'Finance payment proof is missing.',
  deliveryProofMissing: 'Delivery confirmation proof is missing.',
  approvalCommentMissing: 'CEO approval comment is missing.',
  amountChangedRepeatedly: 'Approved amount has been changed multiple times.',
  waitingForApproval: (days: number) => `Request has been waiting for approval for ${days} days.`,
  overpaid: 'Paid amount exceeds approved amount.',
} as const;

const dayInMilliseconds = 86_400_000;

const requestsWord = (count: number) => (count === 1 ? 'request' : 'requests');

function alertText(kind: SmartAlertKind, count: number): string {
  switch (kind) {
    case 'awaitingApproval':
      return `${_count(count)} ${requestsWord(count)} waiting for CEO approval`;
    case 'unpaidApproval':
      return `${_count(count)} approved ${requestsWord(count)} still to be paid`;
    case 'awaitingConfirmation':
      return `${_count(count)} paid ${requestsWord(count)} waiting for site confirmation`;
  }
}

// A sign test involves no rounding, so amounts are compared with 0 directly; comparisons
// between two amounts go through compareAmounts.

export function hasUnpaidApproval(
  request: Pick<LocalRequestRecord, 'approvedAmount' | 'paidAmount'>,
): boolean {
  return (
    request.approvedAmount > 0 && compareAmounts(request.approvedAmount, request.paidAmount) > 0
  );
}

/** One alert per condition that holds, in a fixed order; a count of 0 adds nothing. */
export function _smartAlerts(requests: readonly LocalRequestRecord[]): _SmartAlert[] {
  const counts: Record<SmartAlertKind, number> = {
    awaitingApproval: 0,
    unpaidApproval: 0,
    awaitingConfirmation: 0,
  };
  for (const request of requests) {
    if (request.status === RequestWorkflowStatus.submitted) counts.awaitingApproval += 1;
    if (hasUnpaidApproval(request)) counts.unpaidApproval += 1;
    if (request.status === RequestWorkflowStatus.paidPendingConfirmation) {
      counts.awaitingConfirmation += 1;
    }
  }
  return smartAlertsFromCounts(counts);
}

const alertKinds: readonly SmartAlertKind[] = [
  'awaitingApproval',
  'unpaidApproval',
  'awaitingConfirmation',
];

/** The alerts for counts of the three conditions, for callers that keep the counts. */
export function smartAlertsFromCounts(
  counts: Readonly<Record<SmartAlertKind, number>>,
): _SmartAlert[] {
  return alertKinds
    .filter((kind) => counts[kind] > 0)
    .map((kind) => ({ kind, count: counts[kind], text: alertText(kind, counts[kind]) }));
}

/** Requests with at least one payment stage on today's local calendar date. */
export function _dailySummary(
  requests: readonly LocalRequestRecord[],
  now: Date = new Date(),
): _DailySummary {
  // Built from calendar fields, so a day that is 23 or 25 hours long is still one day.
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime();
  let paidToday = 0;
  for (const request of requests) {
    const paid = request.ipcStages.some((stage) => {
      const t = stage.date.getTime();
      return t >= start && t < end;
    });
    if (paid) paidToday += 1;
  }
  return { paidToday };
}

const isEmpty = (text: string | undefined) => text === undefined || text.length === 0;

/** The irregularities of one request, in a fixed order; one request can have several. */
export function _requestExceptions(request: LocalRequestRecord, now: Date = new Date()): string[] {
  const texts: string[] = [];
  const paid = request.paidAmount > 0;
  const { status } = request;
  if (paid && status !== RequestWorkflowStatus.confirmed) {
    texts.push(exceptionTexts.confirmationPending);
  }
  if (paid && isEmpty(request.financeProofLabel)) texts.push(exceptionTexts.financeProofMissing);
  if (status === RequestWorkflowStatus.confirmed && isEmpty(request.deliveryProofLabel)) {
    texts.push(exceptionTexts.deliveryProofMissing);
  }
  if (
    (status === RequestWorkflowStatus.approved || status === RequestWorkflowStatus.modified) &&
    isEmpty(request.approvalComment)
  ) {
    texts.push(exceptionTexts.approvalCommentMissing);
  }
  const changes = request.auditTrail.filter(
    (entry) => entry.action === AuditActionType.amountModified,
  ).length;
  if (changes >= 2) texts.push(exceptionTexts.amountChangedRepeatedly);
  if (status === RequestWorkflowStatus.submitted) {
    const days = Math.trunc((now.getTime() - request.createdAt.getTime()) / dayInMilliseconds);
    if (days >= 2) texts.push(exceptionTexts.waitingForApproval(days));
  }
  if (
    paid &&
    request.approvedAmount > 0 &&
    compareAmounts(request.paidAmount, request.approvedAmount) > 0
  ) {
    texts.push(exceptionTexts.overpaid);
  }
  return texts;
}

/** Every irregularity of the list, request by request, in list order. */
export function _exceptionCenterData(
  requests: readonly LocalRequestRecord[],
  now: Date = new Date(),
): _ExceptionItem[] {
  const items: _ExceptionItem[] = [];
  for (const request of requests) {
    for (const text of _requestExceptions(request, now)) {
      items.push({ requestId: request.id, requestNumber: request.requestNumber, text });
    }
  }
  return items;
}
