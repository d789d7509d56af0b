/*
 * Checks how a request's status and audit trail become the three steps Site, CEO and Finance. One
 * table runs through the statuses without a trail and compares label, done and active; a second
 * varies the trail of a rejected request to see which step carries the reason. The last test keeps
 * an old reason from showing after the request is submitted again.
 */
import {
  AuditActionType as A,
  RequestWorkflowStatus as S,
  type AuditActionType,
  type LocalAuditEntry,
  type RequestWorkflowStatus,
} from '@/domain/records';
import { _approvalStepData } from './approval-step-data';

type Step = [label: string, done: boolean, active: boolean];

const site: Step = ['Submitted', true, false];
const approved: Step = ['Approved', true, false];

// Each row gives the status, then the expected CEO and Finance steps; Site is the same for all.
// For example, an approved request has the CEO step done and Finance active as "Pending".
test.each<[RequestWorkflowStatus, Step, Step]>([
  [S.submitted, ['Pending', false, true], ['Waiting', false, false]],
  [S.approved, approved, ['Pending', false, true]],
  [S.modified, approved, ['Pending', false, true]],
  [S.partiallyPaid, approved, approved],
  [S.paidPendingConfirmation, approved, approved],
  [S.confirmed, approved, approved],
  [S.issueReported, ['Rejected', false, false], ['Rejected', false, false]],
])('%s: CEO %j, Finance %j', (status, ceo, finance) => {
  const steps = _approvalStepData({ status });
  expect(steps.map((s) => s.title)).toEqual(['Site', 'CEO', 'Finance']);
  expect(steps.map((s): Step => [s.label, s.done, s.active])).toEqual([site, ceo, finance]);
});

describe('a rejection', () => {
  // Only the action decides the outcome, so the actor's name is a filler.
  const entry = (action: AuditActionType) => ({ action, actorName: 'X' });
  const created = entry(A.requestCreated);
  const rejectedEntry = entry(A.issueReported);

  // Trails are written newest first, as the code expects. In the fourth case the walk back from
  // the rejection meets the new submission before the older approval, so that approval no longer
  // counts and the CEO is the one who rejected.
  test.each<[string, LocalAuditEntry[], string]>([
    ['by the CEO on a submitted request', [rejectedEntry, created], 'CEO'],
    ['by finance after the approval', [rejectedEntry, entry(A.amountApproved), created], 'Finance'],
    [
      'by finance after a changed amount',
      [rejectedEntry, entry(A.amountModified), created],
      'Finance',
    ],
    [
      'by the CEO after an edit that followed an earlier approval',
      [rejectedEntry, created, entry(A.amountApproved), created],
      'CEO',
    ],
    ['with no trail', [], 'CEO'],
  ])('%s puts the reason under the %s step, both later steps rejected', (_c, trail, step) => {
    const steps = _approvalStepData({
      status: S.issueReported,
      auditTrail: trail,
      rejectionReason: 'Wrong supplier',
    });
    expect(steps.map((s) => s.rejected)).toEqual([false, true, true]);
    // Comparing with a one-element list also proves that the reason does not appear under a second
    // step.
    expect(steps.filter((s) => s.reason === 'Wrong supplier').map((s) => s.title)).toEqual([step]);
  });

  test('no reason is shown once the request is submitted again', () => {
    const steps = _approvalStepData({ status: S.submitted, rejectionReason: 'Wrong supplier' });
    expect(steps.some((s) => s.rejected || s.reason !== undefined)).toBe(false);
  });
});
