// Which decision controls of the details page a viewer may use, and what each does: the bar's
// three, and a further payment or the delivery's confirmation above it. The decision table itself
// lives with the operations, which refuse everything outside it.
import type { AppRole, LocalRequestRecord } from '@/domain/records';
import type { AppSessionState } from '@/session/app-session-state';
import {
  decisionReason,
  mayDecide,
  type RequestDecision,
} from '@/session/operations/decision-table';
import { findRequest } from '@/session/operations/request-positions';

export type EditAction = 'changeAmount' | 'requestForm';
export type ApproveAction = 'fullApproval' | 'payment';

/** An action that is absent means the control is disabled; a false flag, that it is not shown. */
export type DecisionControls = Readonly<{
  reject: boolean;
  edit?: EditAction;
  approve?: ApproveAction;
  /** "Record Payment": a further instalment, where "Approve" is not already the payment. */
  recordPayment: boolean;
  /** "Confirm Delivery". */
  confirmDelivery: boolean;
}>;

export function decisionControls(
  role: AppRole,
  request: Pick<LocalRequestRecord, 'status'>,
): DecisionControls {
  const may = (decision: RequestDecision) => mayDecide(role, request.status, decision);
  const edit: EditAction | undefined = may('editRequest')
    ? 'requestForm'
    : may('changeAmount')
      ? 'changeAmount'
      : undefined;
  const approve: ApproveAction | undefined = may('approveFull')
    ? 'fullApproval'
    : may('approvePayment')
      ? 'payment'
      : undefined;
  return {
    reject: may('reject'),
    edit,
    approve,
    recordPayment: approve !== 'payment' && may('pay'),
    confirmDelivery: may('confirmDelivery'),
  };
}

/** Why "Reject" and "Approve" are disabled for the viewer, or nothing when they are offered. */
export function decisionHint(
  role: AppRole,
  request: Pick<LocalRequestRecord, 'status'>,
): string | undefined {
  return decisionReason(role, request.status);
}

/** The words for a decision the operation refused because the request moved on meanwhile. */
export function refusedDecisionMessage(
  role: AppRole,
  request: Pick<LocalRequestRecord, 'status'> | undefined,
): string {
  const reason = request && decisionReason(role, request.status);
  return reason ? `Not possible now. ${reason}` : 'Not possible now.';
}

/**
 * After a refused change or payment: the reason when the request no longer takes the decision,
 * otherwise the dialog's own words about its input.
 */
export function refusalMessage(
  state: Pick<AppSessionState, 'currentUser' | 'requests'>,
  requestId: string,
  decision: RequestDecision,
  inputMessage: string,
): string {
  const role = state.currentUser?.role;
  const latest = findRequest(state.requests, requestId);
  if (!role || !latest || mayDecide(role, latest.status, decision)) return inputMessage;
  return refusedDecisionMessage(role, latest);
}
