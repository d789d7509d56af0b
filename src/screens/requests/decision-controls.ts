// Which of the three decision controls of the details page a viewer may use, and what each does.
import { AppRole, RequestWorkflowStatus, type LocalRequestRecord } from '../../domain/records';
import { _canApproveRequest } from '../../views/visibility';

export type _EditAction = 'changeAmount' | 'requestForm';
export type _ApproveAction = 'fullApproval' | 'payment';

/** An action that is absent means the control is disabled. */
export type _DecisionControls = Readonly<{
  reject: boolean;
  edit?: _EditAction;
  approve?: _ApproveAction;
}>;

function editAction(role: AppRole, status: RequestWorkflowStatus): _EditAction | undefined {
  if (role === AppRole.siteManager && status === RequestWorkflowStatus.submitted) {
    return 'requestForm';
  }
  if (role === AppRole.ceo && status !== RequestWorkflowStatus.confirmed) return 'changeAmount';
  return undefined;
}

export function _decisionControls(
  role: AppRole,
  request: Pick<LocalRequestRecord, 'status'>,
): _DecisionControls {
  const decides = _canApproveRequest(role, request);
  return {
    reject: decides,
    edit: editAction(role, request.status),
    approve: decides ? (role === AppRole.ceo ? 'fullApproval' : 'payment') : undefined,
  };
}
