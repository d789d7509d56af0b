import { RequestWorkflowStatus as S, type RequestWorkflowStatus } from '@/domain/records';
import { _approvalStepData } from './approval-step-data';

type Step = [label: string, done: boolean, active: boolean];

const site: Step = ['Submitted', true, false];
const approved: Step = ['Approved', true, false];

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
