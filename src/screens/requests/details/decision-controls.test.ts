import { AppRole, RequestWorkflowStatus as S, type RequestWorkflowStatus } from '@/domain/records';
import { decisionControls, type DecisionControls } from './decision-controls';

const none: DecisionControls = { reject: false, edit: undefined, approve: undefined };
const changeAmountOnly: DecisionControls = { ...none, edit: 'changeAmount' };

const cases: [AppRole, RequestWorkflowStatus, DecisionControls][] = [
  [AppRole.ceo, S.submitted, { reject: true, edit: 'changeAmount', approve: 'fullApproval' }],
  [AppRole.ceo, S.approved, changeAmountOnly],
  [AppRole.ceo, S.modified, changeAmountOnly],
  [AppRole.ceo, S.partiallyPaid, changeAmountOnly],
  [AppRole.ceo, S.paidPendingConfirmation, changeAmountOnly],
  [AppRole.ceo, S.issueReported, changeAmountOnly],
  [AppRole.ceo, S.confirmed, none],
  [AppRole.financeOfficer, S.approved, { reject: true, edit: undefined, approve: 'payment' }],
  [AppRole.financeOfficer, S.modified, { reject: true, edit: undefined, approve: 'payment' }],
  [AppRole.financeOfficer, S.submitted, none],
  [AppRole.financeOfficer, S.partiallyPaid, none],
  [AppRole.financeOfficer, S.paidPendingConfirmation, none],
  [AppRole.financeOfficer, S.confirmed, none],
  [AppRole.financeOfficer, S.issueReported, none],
  [AppRole.siteManager, S.submitted, { ...none, edit: 'requestForm' }],
  [AppRole.siteManager, S.approved, none],
  [AppRole.siteManager, S.modified, none],
  [AppRole.siteManager, S.partiallyPaid, none],
  [AppRole.siteManager, S.paidPendingConfirmation, none],
  [AppRole.siteManager, S.confirmed, none],
  [AppRole.siteManager, S.issueReported, none],
];

test.each(cases)('%s on a %s request gets %o', (role, status, expected) => {
  expect(decisionControls(role, { status })).toEqual(expected);
});

test('the table covers every role and status', () => {
  const covered = new Set(cases.map(([role, status]) => `${role}/${status}`));
  expect(covered.size).toBe(Object.values(AppRole).length * Object.values(S).length);
});
