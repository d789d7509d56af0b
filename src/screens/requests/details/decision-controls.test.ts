/*
 * Pins down which decision controls each role gets for each request status, as one full table.
 * Every row is run through `decisionControls`, and a closing test compares the number of distinct
 * pairs with all possible ones, so a gap in the table fails as well.
 */
import { AppRole, RequestWorkflowStatus as S, type RequestWorkflowStatus } from '@/domain/records';
import { decisionControls, type DecisionControls } from './decision-controls';

/**
 * The base the other expectations spread from, so each names only what differs. `toEqual` treats
 * an undefined property like an absent one.
 */
const none: DecisionControls = {
  reject: false,
  edit: undefined,
  approve: undefined,
  recordPayment: false,
  confirmDelivery: false,
};
const changeAmountOnly: DecisionControls = { ...none, edit: 'changeAmount' };
/**
 * Here "Approve" is itself the payment, so `recordPayment` stays false; once a request is partly
 * paid the two swap, and only `recordPayment` is true.
 */
const firstPayment: DecisionControls = { ...none, reject: true, approve: 'payment' };
const requestForm: DecisionControls = { ...none, edit: 'requestForm' };

/**
 * Three roles by seven statuses, 21 rows. A rejected request still gives the CEO a change of
 * amount and the site manager the form, but finance nothing.
 */
const cases: [AppRole, RequestWorkflowStatus, DecisionControls][] = [
  [
    AppRole.ceo,
    S.submitted,
    { ...none, reject: true, edit: 'changeAmount', approve: 'fullApproval' },
  ],
  [AppRole.ceo, S.approved, changeAmountOnly],
  [AppRole.ceo, S.modified, changeAmountOnly],
  [AppRole.ceo, S.partiallyPaid, changeAmountOnly],
  [AppRole.ceo, S.paidPendingConfirmation, changeAmountOnly],
  [AppRole.ceo, S.issueReported, changeAmountOnly],
  [AppRole.ceo, S.confirmed, none],
  [AppRole.financeOfficer, S.approved, firstPayment],
  [AppRole.financeOfficer, S.modified, firstPayment],
  [AppRole.financeOfficer, S.submitted, none],
  [AppRole.financeOfficer, S.partiallyPaid, { ...none, recordPayment: true }],
  [AppRole.financeOfficer, S.paidPendingConfirmation, none],
  [AppRole.financeOfficer, S.confirmed, none],
  [AppRole.financeOfficer, S.issueReported, none],
  [AppRole.siteManager, S.submitted, requestForm],
  [AppRole.siteManager, S.approved, none],
  [AppRole.siteManager, S.modified, none],
  [AppRole.siteManager, S.partiallyPaid, none],
  [AppRole.siteManager, S.paidPendingConfirmation, { ...none, confirmDelivery: true }],
  [AppRole.siteManager, S.confirmed, none],
  [AppRole.siteManager, S.issueReported, requestForm],
];

test.each(cases)('%s on a %s request gets %o', (role, status, expected) => {
  expect(decisionControls(role, { status })).toEqual(expected);
});

test('the table covers every role and status', () => {
  // The set drops repeated pairs, so a row entered twice cannot hide a missing one. A new role or
  // status raises the expected product and fails here until its rows are added.
  const covered = new Set(cases.map(([role, status]) => `${role}/${status}`));
  expect(covered.size).toBe(Object.values(AppRole).length * Object.values(S).length);
});
