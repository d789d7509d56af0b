import { RequestWorkflowStatus, type LocalRequestItem } from '@/domain/records';
import {
  _dateLabel,
  _requestDisplayTitle,
  _statusColor,
  statusLabel,
  workflowStage,
} from './presentation';

describe('_dateLabel', () => {
  test.each([
    [new Date(2026, 2, 5, 9, 7), '5/3/2026 09:07'],
    [new Date(2026, 10, 12, 14, 30), '12/11/2026 14:30'],
    [new Date(2027, 0, 1, 0, 0), '1/1/2027 00:00'],
    [new Date(2026, 3, 14, 23, 59, 59, 999), '14/4/2026 23:59'],
  ])('%p is written %p', (date, expected) => {
    expect(_dateLabel(date)).toBe(expected);
  });
});

describe('status label, stage and colour', () => {
  test.each([
    [RequestWorkflowStatus.submitted, 'Pending', 'pending', 0xff2563eb],
    [RequestWorkflowStatus.approved, 'Approved', 'approved', 0xff15803d],
    [RequestWorkflowStatus.modified, 'Approved', 'approved', 0xff15803d],
    [RequestWorkflowStatus.partiallyPaid, 'Part Paid', 'financePending', 0xffd97706],
    [RequestWorkflowStatus.paidPendingConfirmation, 'Paid', 'paid', 0xff15803d],
    [RequestWorkflowStatus.confirmed, 'Confirmed', 'paid', 0xff15803d],
    [RequestWorkflowStatus.issueReported, 'Issue', 'issue', 0xffdc2626],
  ])('%s reads %p, stage %s', (status, label, stage, colour) => {
    expect(statusLabel(status)).toBe(label);
    expect(workflowStage(status)).toBe(stage);
    expect(_statusColor(status)).toBe(colour);
  });
});

describe('_requestDisplayTitle', () => {
  const item = (name: string): LocalRequestItem => ({
    name,
    quantity: 1,
    unitPrice: 1,
    detail: '',
  });

  test.each([
    ['a named first item', 'Material', [item('Cement 42.5R'), item('Sand')], 'Cement 42.5R'],
    ['an unnamed first item', 'Material', [item(''), item('Sand')], 'Material Request'],
    ['no items', 'Labor', [], 'Labor Request'],
    ['a first item named with spaces', 'Subcontractor', [item('  ')], '  '],
  ])('with %s', (_case, category, items, expected) => {
    expect(_requestDisplayTitle({ category, items })).toBe(expected);
  });
});
