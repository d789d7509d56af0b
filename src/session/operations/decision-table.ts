// Who may take which decision on a request, by role and status. The details page offers exactly
// these decisions and the operations refuse every other, so a stale or foreign client cannot pay
// a rejected request or approve a paid one.
import { AppRole, RequestWorkflowStatus as S, type RequestWorkflowStatus } from '@/domain/records';

export type RequestDecision =
  | 'approveFull'
  | 'changeAmount'
  | 'reject'
  | 'approvePayment'
  | 'pay'
  | 'editRequest'
  | 'confirmDelivery';

const allStatuses = Object.values(S);

/**
 * The CEO decides a submitted request and may change the amount on any request not yet confirmed
 * (also one partly paid, though never below what is paid: the operation refuses that). Finance
 * approves the payment of (and may reject) an approved or modified request, and pays instalments
 * until it is paid in full. A site manager edits a submitted request, or a rejected one to submit
 * it again, and confirms the delivery of one paid in full.
 */
const table: Readonly<Record<AppRole, Readonly<Record<RequestDecision, readonly S[]>>>> = {
  [AppRole.ceo]: {
    approveFull: [S.submitted],
    changeAmount: allStatuses.filter((status) => status !== S.confirmed),
    reject: [S.submitted],
    approvePayment: [],
    pay: [],
    editRequest: [],
    confirmDelivery: [],
  },
  [AppRole.financeOfficer]: {
    approveFull: [],
    changeAmount: [],
    reject: [S.approved, S.modified],
    approvePayment: [S.approved, S.modified],
    pay: [S.approved, S.modified, S.partiallyPaid],
    editRequest: [],
    confirmDelivery: [],
  },
  [AppRole.siteManager]: {
    approveFull: [],
    changeAmount: [],
    reject: [],
    approvePayment: [],
    pay: [],
    editRequest: [S.submitted, S.issueReported],
    confirmDelivery: [S.paidPendingConfirmation],
  },
};

/** Every role that may take the decision on some status. */
export function rolesThatMay(decision: RequestDecision): readonly AppRole[] {
  return (Object.keys(table) as AppRole[]).filter((role) => table[role][decision].length > 0);
}

export function mayDecide(
  role: AppRole,
  status: RequestWorkflowStatus,
  decision: RequestDecision,
): boolean {
  return table[role][decision].includes(status);
}

/** Why nothing is waiting for this viewer, in words for the details page. */
const statusReasons: Readonly<Record<RequestWorkflowStatus, string>> = {
  [S.submitted]: "Waiting for the CEO's decision.",
  [S.approved]: 'Approved; waiting for payment by finance.',
  [S.modified]: 'Approved with a changed amount; waiting for payment by finance.',
  [S.partiallyPaid]: 'Part of the approved amount is paid; finance pays the rest.',
  [S.paidPendingConfirmation]: "Paid in full; waiting for the site's confirmation.",
  [S.confirmed]: 'Confirmed by the site; no further decision is possible.',
  [S.issueReported]: 'Rejected; the site may edit it and submit it again.',
};

/** The decisions that move a request on, as opposed to changing an amount or editing it. */
const movingDecisions: readonly RequestDecision[] = [
  'approveFull',
  'approvePayment',
  'pay',
  'reject',
  'confirmDelivery',
];

/**
 * The reason shown when the viewer may take no decision that moves the request on, or when an
 * operation refused because the request moved on.
 */
export function decisionReason(role: AppRole, status: RequestWorkflowStatus): string | undefined {
  const decides = movingDecisions.some((decision) => mayDecide(role, status, decision));
  return decides ? undefined : statusReasons[status];
}
