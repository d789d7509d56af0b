import { RequestWorkflowStatus as S } from '@/domain/records';
import { requestFixture } from '@/test-support/fixtures';
import { orderedForWorkflowFilter, waitingAge, waitingLabel } from './approval-queue';

const now = new Date(2026, 4, 4, 9, 30);

describe('waitingAge counts calendar days, not hours', () => {
  test.each([
    ['earlier the same day', new Date(2026, 4, 4, 0, 5), 'today'],
    ['later than now (a clock ahead)', new Date(2026, 4, 5, 8, 0), 'today'],
    ['late yesterday, under a day ago', new Date(2026, 4, 3, 23, 50), '1 day'],
    ['three days before, later in the day', new Date(2026, 4, 1, 18, 0), '3 days'],
    // Summer time starts in between in many zones; the day count stays whole.
    ['across a month end and the start of summer time', new Date(2026, 2, 25, 9, 0), '40 days'],
  ])('created %s: %s', (_case, createdAt, expected) => {
    expect(waitingAge(createdAt, now)).toBe(expected);
  });
});

test.each([
  [S.submitted, 'Waiting: 2 days'],
  [S.approved, undefined],
  [S.issueReported, undefined],
])('a %s request is labelled %p', (status, expected) => {
  const request = requestFixture({ status, createdAt: new Date(2026, 4, 2, 12, 0) });
  expect(waitingLabel(request, now)).toBe(expected);
});

describe('the order of a chip', () => {
  // Stored newest first; b and c were created at the same time.
  const requests = [
    { id: 'a', createdAt: new Date(2026, 4, 3) },
    { id: 'b', createdAt: new Date(2026, 4, 1) },
    { id: 'c', createdAt: new Date(2026, 4, 1) },
    { id: 'd', createdAt: new Date(2026, 3, 20) },
  ];
  test.each([
    ['Pending', ['d', 'b', 'c', 'a']],
    ['All', ['a', 'b', 'c', 'd']],
    ['Approved', ['a', 'b', 'c', 'd']],
  ])('%s', (filter, expected) => {
    expect(orderedForWorkflowFilter(requests, filter).map((r) => r.id)).toEqual(expected);
  });
});
