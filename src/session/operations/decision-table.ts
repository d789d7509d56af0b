// Who may take which decision on a request, by role and status. The details page offers exactly
// these decisions and the operations refuse every other, so a stale or foreign client cannot pay
// a rejected request or approve a paid one.
import { AppRole, RequestWorkflowStatus as S, type RequestWorkflowStatus } from '@/domain/records';

export type RequestDecision = 'approveFull' | 'changeAmount' | 'reject' | 'pay' | 'editRequest';

const allStatuses = Object.values(S);

/**
 * The CEO decides a submitted request and may change the amount on any request not yet confirmed
 * (also one partly paid: an amount below what is paid is left to the exception centre); finance
 * pays or rejects only approved and modified requests; a site manager edits only submitted ones.
 */
const table: Readonly<Record<AppRole, Readonly<Record<RequestDecision, readonly S[]>>>> = {
  [AppRole.ceo]: {
    approveFull: [S.submitted],
    changeAmount: allStatuses.filter((status) => status !== S.confirmed),
    reject: [S.submitted],
    pay: [],
    editRequest: [],
  },
  [AppRole.financeOfficer]: {
    approveFull: [],
    changeAmount: [],
    reject: [S.approved, S.modified],
    pay: [S.approved, S.modified],
    editRequest: [],
  },
  [AppRole.siteManager]: {
    approveFull: [],
    changeAmount: [],
    reject: [],
    pay: [],
    editRequest: [S.submitted],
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
  [S.partiallyPaid]: 'Part of the approved amount is paid.',
  [S.paidPendingConfirmation]: "Paid in full; waiting for the site's confirmation.",
  [S.confirmed]: 'Confirmed by the site; no further decision is possible.',
  [S.issueReported]: 'Rejected; no payment is possible.',
};

/**
 * The reason shown when the viewer may neither approve nor reject (the main decisions), or when
 * an operation refused because the request moved on.
 */
export function decisionReason(role: AppRole, status: RequestWorkflowStatus): string | undefined {
  const decides =
    mayDecide(role, status, 'approveFull') ||
    mayDecide(role, status, 'pay') ||
    mayDecide(role, status, 'reject');
  return decides ? undefined : statusReasons[status];
}
