/*
 * Checks the wording of audit entries, singly and as a whole trail. The table passes the creation
 * flag to auditEntryText by hand, while the trail test lets requestTimeline work it out from the
 * order of the entries and add the name, time and comment.
 */
import { AuditActionType as A, type LocalAuditEntry } from '@/domain/records';
import { auditEntryText, requestTimeline } from './request-timeline';

/**
 * The details are spread last, so a case can replace the default actor. There is no time unless a
 * case gives one.
 */
const by = (action: LocalAuditEntry['action'], details: Partial<LocalAuditEntry> = {}) => ({
  action,
  actorName: 'Yared Tola',
  ...details,
});

// The boolean column is `firstCreation`. A reason is added after a colon, but a comment, as on the
// approval and the confirmation, stays out of these words. A previous amount of 0 still prints,
// because only undefined counts as absent.
test.each<[string, LocalAuditEntry, boolean, string]>([
  ['the first creation', by(A.requestCreated), true, 'Submitted'],
  ['a later creation', by(A.requestCreated), false, 'Edited'],
  ['a full approval', by(A.amountApproved, { comment: 'Go' }), false, 'Approved in full'],
  [
    'a change with a reason',
    by(A.amountModified, { previousAmount: 232000, newAmount: 200000, reason: 'Half' }),
    false,
    'Amount changed 232,000 → 200,000: Half',
  ],
  [
    'a change without a reason',
    by(A.amountModified, { previousAmount: 0, newAmount: 1234.5 }),
    false,
    'Amount changed 0 → 1,234.50',
  ],
  ['an old change', by(A.amountModified), false, 'Amount changed'],
  ['a payment', by(A.paymentRecorded, { amount: 100000 }), false, 'Paid 100,000'],
  ['an old payment', by(A.paymentRecorded), false, 'Paid'],
  [
    'a rejection',
    by(A.issueReported, { reason: 'Wrong supplier' }),
    false,
    'Rejected: Wrong supplier',
  ],
  ['an old rejection', by(A.issueReported), false, 'Rejected'],
  ['a confirmation', by(A.deliveryConfirmed, { comment: 'All in' }), false, 'Delivery confirmed'],
])('%s', (_case, entry, firstCreation, expected) => {
  expect(auditEntryText(entry, firstCreation)).toBe(expected);
});

test('the timeline keeps the trail newest first; only the oldest creation is the submission', () => {
  const at = new Date(2026, 4, 2, 8, 5);
  // The creations are at index 1 and 3. The search runs from the end and stops at 3, so that one
  // reads 'Submitted' and the one at 1 reads 'Edited'. The entry at 3 has no time, so its result
  // has no `when`.
  const auditTrail: LocalAuditEntry[] = [
    by(A.deliveryConfirmed, { actorName: 'Saba Girma', at, comment: 'Received in full' }),
    by(A.requestCreated, { actorName: 'Saba Girma', at }),
    by(A.issueReported, { reason: 'Wrong supplier', at }),
    { action: A.requestCreated, actorName: 'Saba Girma' },
  ];
  expect(requestTimeline({ auditTrail })).toEqual([
    {
      what: 'Delivery confirmed',
      who: 'Saba Girma',
      when: '2/5/2026 08:05',
      comment: 'Received in full',
    },
    { what: 'Edited', who: 'Saba Girma', when: '2/5/2026 08:05' },
    { what: 'Rejected: Wrong supplier', who: 'Yared Tola', when: '2/5/2026 08:05' },
    { what: 'Submitted', who: 'Saba Girma' },
  ]);
  // With no creation to find, the index stays at -1 and matches no entry.
  expect(requestTimeline({ auditTrail: [] })).toEqual([]);
});
