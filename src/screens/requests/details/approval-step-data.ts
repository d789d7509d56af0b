// The three steps of a request's approval progress: Site, CEO, Finance.
import {
  AuditActionType,
  RequestWorkflowStatus,
  type LocalAuditEntry,
  type LocalRequestRecord,
} from '@/domain/records';

export type _ApprovalStepState = Readonly<{
  title: string;
  label: string;
  done: boolean;
  active: boolean;
  /** The step reads "Rejected" and is drawn in the error colour. */
  rejected: boolean;
  /** Why the request was rejected, under the step that rejected it. */
  reason?: string;
}>;

type StepSource = Pick<LocalRequestRecord, 'status'> &
  Partial<Pick<LocalRequestRecord, 'auditTrail' | 'rejectionReason'>>;

const financeDone: ReadonlySet<RequestWorkflowStatus> = new Set([
  RequestWorkflowStatus.partiallyPaid,
  RequestWorkflowStatus.paidPendingConfirmation,
  RequestWorkflowStatus.confirmed,
]);

const approvals: ReadonlySet<AuditActionType> = new Set([
  AuditActionType.amountApproved,
  AuditActionType.amountModified,
]);

/**
 * Finance rejected when the CEO had approved since the request was last submitted; otherwise the
 * CEO did. The trail is kept newest first.
 */
function rejectedByFinance(trail: readonly LocalAuditEntry[]): boolean {
  const rejection = trail.findIndex((entry) => entry.action === AuditActionType.issueReported);
  if (rejection < 0) return false;
  for (const entry of trail.slice(rejection + 1)) {
    if (entry.action === AuditActionType.requestCreated) return false;
    if (approvals.has(entry.action)) return true;
  }
  return false;
}

export function _approvalStepData(
  request: StepSource,
): readonly [_ApprovalStepState, _ApprovalStepState, _ApprovalStepState] {
  const { status } = request;
  const submitted = status === RequestWorkflowStatus.submitted;
  const rejected = status === RequestWorkflowStatus.issueReported;
  const ceoDone = !submitted && !rejected;
  const financeStepDone = financeDone.has(status);

  const ceoLabel = submitted ? 'Pending' : rejected ? 'Rejected' : 'Approved';
  let financeLabel = 'Waiting';
  if (rejected) financeLabel = 'Rejected';
  else if (financeStepDone) financeLabel = 'Approved';
  else if (ceoDone) financeLabel = 'Pending';

  const reason = rejected && request.rejectionReason ? request.rejectionReason : undefined;
  const byFinance = reason !== undefined && rejectedByFinance(request.auditTrail ?? []);

  return [
    { title: 'Site', label: 'Submitted', done: true, active: false, rejected: false },
    {
      title: 'CEO',
      label: ceoLabel,
      done: ceoDone,
      active: submitted,
      rejected,
      ...(reason !== undefined && !byFinance ? { reason } : {}),
    },
    {
      title: 'Finance',
      label: financeLabel,
      done: financeStepDone,
      active: ceoDone && !financeStepDone,
      rejected,
      ...(byFinance ? { reason } : {}),
    },
  ];
}
