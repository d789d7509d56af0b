// The three steps of a request's approval progress: Site, CEO, Finance.
import { RequestWorkflowStatus, type LocalRequestRecord } from '@/domain/records';

export type _ApprovalStepState = Readonly<{
  title: string;
  label: string;
  done: boolean;
  active: boolean;
}>;

const financeDone: ReadonlySet<RequestWorkflowStatus> = new Set([
  RequestWorkflowStatus.partiallyPaid,
  RequestWorkflowStatus.paidPendingConfirmation,
  RequestWorkflowStatus.confirmed,
]);

export function _approvalStepData(
  request: Pick<LocalRequestRecord, 'status'>,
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

  return [
    { title: 'Site', label: 'Submitted', done: true, active: false },
    { title: 'CEO', label: ceoLabel, done: ceoDone, active: submitted },
    {
      title: 'Finance',
      label: financeLabel,
      done: financeStepDone,
      active: ceoDone && !financeStepDone,
    },
  ];
}
