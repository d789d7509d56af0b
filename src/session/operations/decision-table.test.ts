/*
 * Holds the decision table to an independent list of who may decide what, and holds the operations
 * to the same list. Every combination of role, decision and status becomes a case, asked first of
 * mayDecide and then, where a command stands behind the decision, of a controller signed in as
 * that role. Separate tests cover the amount rule for a part-paid request and the reasons shown to
 * a role.
 */
import { AppRole, RequestWorkflowStatus as S, type RequestWorkflowStatus } from '@/domain/records';
import { controllerAs } from '@/test-support/controller-fixture';
import { copyWithState, seedState } from '@/session/app-session-state';
import type { DataCommand } from './data-commands';
import { decisionReason, mayDecide, type RequestDecision } from './decision-table';

// The seeded request (requested 100,000, approved 75,000, paid 40,000) put in each status.
function seededAt(status: RequestWorkflowStatus) {
  const seed = seedState();
  // Only the status is replaced; the amounts stay as seeded, so a case can pair a status such as
  // submitted with money already paid.
  return copyWithState(seed, { requests: seed.requests.map((r) => ({ ...r, status })) });
}

// "approvePayment" is the first payment's control; the operation behind it is the payment.
const commands: Record<Exclude<RequestDecision, 'editRequest' | 'approvePayment'>, DataCommand> = {
  approveFull: { name: 'approveFullAmount', args: { requestId: 'req_024', comment: '' } },
  changeAmount: {
    name: 'modifyApproval',
    args: { comment: '', reason: '', requestId: 'req_024', amount: 50000 },
  },
  reject: { name: 'rejectRequest', args: { requestId: 'req_024', reason: 'Wrong supplier' } },
  pay: {
    name: 'recordPayment',
    args: { proofLabel: 'Receipt', receiptNumber: '', requestId: 'req_024', amount: 1000 },
  },
  confirmDelivery: { name: 'confirmDelivery', args: { requestId: 'req_024', note: 'All in' } },
};

const every = Object.values(S);
const notConfirmed = every.filter((status) => status !== S.confirmed);

/** Who may take each decision, on which statuses; every pair not listed is refused. */
const allowed: Partial<Record<AppRole, Partial<Record<RequestDecision, readonly S[]>>>> = {
  [AppRole.ceo]: {
    approveFull: [S.submitted],
    changeAmount: notConfirmed,
    reject: [S.submitted],
  },
  [AppRole.financeOfficer]: {
    reject: [S.approved, S.modified],
    approvePayment: [S.approved, S.modified],
    pay: [S.approved, S.modified, S.partiallyPaid],
  },
  [AppRole.siteManager]: {
    editRequest: [S.submitted, S.issueReported],
    confirmDelivery: [S.paidPendingConfirmation],
  },
};

const decisions: readonly RequestDecision[] = [
  'approveFull',
  'changeAmount',
  'reject',
  'approvePayment',
  'pay',
  'editRequest',
  'confirmDelivery',
];
const roles = [AppRole.ceo, AppRole.financeOfficer, AppRole.siteManager];

const cases = roles.flatMap((role) =>
  decisions.flatMap((decision) =>
    every.map(
      (status) =>
        [role, decision, status, allowed[role]?.[decision]?.includes(status) ?? false] as const,
    ),
  ),
);

test.each(cases)('%s %s on %s: %s', (role, decision, status, expected) => {
  expect(mayDecide(role, status, decision)).toBe(expected);
  // These two have no entry in the commands above, so they are checked against the table alone.
  // The return also narrows the type, without which the lookup below would not compile.
  if (decision === 'editRequest' || decision === 'approvePayment') return;
  // The operation follows the same table: outside it, nothing changes.
  const harness = controllerAs(role, { state: seededAt(status) });
  const before = harness.controller.state;
  // The sample amounts stay inside the money rules, so the status and role settle the answer: a
  // change to 50,000 is above the 40,000 paid, and a payment of 1,000 brings that to 41,000 of the
  // 75,000 approved.
  expect(harness.controller.runCommand(commands[decision])).toBe(expected);
  if (!expected) {
    // Compares identity, not content: a refused command must leave the very same state object in
    // place, and publish nothing.
    expect(harness.controller.state).toBe(before);
    expect(harness.published).toHaveLength(0);
  }
});

test('a part-paid request takes a changed amount, but never one below what is paid', () => {
  const { controller } = controllerAs(AppRole.ceo);
  const change = (amount: number) =>
    controller.modifyApproval({ comment: '', reason: '', requestId: 'req_024', amount });
  // 1 is below the 40,000 already paid and is refused; 50,000 is above it and is taken on the same
  // controller, leaving the paid amount as it was.
  expect(change(1)).toBe(false);
  expect(change(50000)).toBe(true);
  expect(controller.state.requests[0]).toMatchObject({ approvedAmount: 50000, paidAmount: 40000 });
});

test.each([
  [AppRole.ceo, S.submitted, undefined],
  [AppRole.ceo, S.partiallyPaid, 'Part of the approved amount is paid; finance pays the rest.'],
  [AppRole.financeOfficer, S.modified, undefined],
  [AppRole.financeOfficer, S.partiallyPaid, undefined],
  [AppRole.financeOfficer, S.submitted, "Waiting for the CEO's decision."],
  [AppRole.financeOfficer, S.issueReported, 'Rejected; the site may edit it and submit it again.'],
  [AppRole.siteManager, S.submitted, "Waiting for the CEO's decision."],
  [AppRole.siteManager, S.paidPendingConfirmation, undefined],
  [AppRole.ceo, S.paidPendingConfirmation, "Paid in full; waiting for the site's confirmation."],
])('%s on %s is told %p', (role, status, reason) => {
  // A reason does not mean the role has no decision left: the CEO may still change the amount of a
  // partially paid request, yet is told that finance pays the rest.
  expect(decisionReason(role, status)).toBe(reason);
});
