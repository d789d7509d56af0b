// Which of the three decision controls of the details page a viewer may use, and what each does.
// The decision table itself lives with the operations, which refuse everything outside it.
import type { AppRole, LocalRequestRecord } from '@/domain/records';
import type { AppSessionState } from '@/session/app-session-state';
import {
  _decisionReason,
  _mayDecide,
  type RequestDecision,
} from '@/session/operations/decision-table';

export type _EditAction = 'changeAmount' | 'requestForm';
export type _ApproveAction = 'fullApproval' | 'payment';

/** An action that is absent means the control is disabled. */
export type _DecisionControls = Readonly<{
  reject: boolean;
  edit?: _EditAction;
  approve?: _ApproveAction;
}>;

export function _decisionControls(
  role: AppRole,
  request: Pick<LocalRequestRecord, 'status'>,
): _DecisionControls {
  const may = (decision: RequestDecision) => _mayDecide(role, request.status, decision);
  const edit: _EditAction | undefined = may('editRequest')
    ? 'requestForm'
    : may('changeAmount')
      ? 'changeAmount'
      : undefined;
  const approve: _ApproveAction | undefined = may('approveFull')
    ? 'fullApproval'
    : may('pay')
      ? 'payment'
      : undefined;
  return { reject: may('reject'), edit, approve };
}

/** Why "Reject" and "Approve" are disabled for the viewer, or nothing when they are offered. */
export function _decisionHint(
  role: AppRole,
  request: Pick<LocalRequestRecord, 'status'>,
): string | undefined {
  return _decisionReason(role, request.status);
}

/** The words for a decision the operation refused because the request moved on meanwhile. */
export function _refusedDecisionMessage(
  role: AppRole,
  request: Pick<LocalRequestRecord, 'status'> | undefined,
): string {
  const reason = request && _decisionReason(role, request.status);
  return reason ? `Not possible now. ${reason}` : 'Not possible now.';
}

/**
 * After a refused change or payment: the reason when the request no longer takes the decision,
 * otherwise the dialog's own words about its input.
 */
export function _refusalMessage(
  state: Pick<AppSessionState, 'currentUser' | 'requests'>,
  requestId: string,
  decision: RequestDecision,
  inputMessage: string,
): string {
  const role = state.currentUser?.role;
  const latest = state.requests.find((r) => r.id === requestId);
  if (!role || !latest || _mayDecide(role, latest.status, decision)) return inputMessage;
  return _refusedDecisionMessage(role, latest);
}
