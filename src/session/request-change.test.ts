/*
 * Checks the exact sentence a user reads when a decision was not saved because the request had
 * changed. Each row gives the facts the screen showed and the facts held now, and the sentence is
 * built from the differences between the two.
 */
import { RequestWorkflowStatus as S } from '@/domain/records';
import { changedRequestMessage, type RequestFacts } from './request-change';

/**
 * The approved amount is 0 until a decision, so going from here to the approved facts moves two
 * things, the status and the approved amount, and the message joins both with "and".
 */
const shown: RequestFacts = {
  status: S.submitted,
  requestedAmount: 252000,
  approvedAmount: 0,
  paidAmount: 0,
};
const approved: RequestFacts = { ...shown, status: S.approved, approvedAmount: 252000 };
/**
 * An instalment case: 75,000 of the 100,000 asked for is approved and 40,000 of that is paid, so
 * status, approved amount and paid amount can each move apart from the others.
 */
const partPaid: RequestFacts = {
  status: S.partiallyPaid,
  requestedAmount: 100000,
  approvedAmount: 75000,
  paidAmount: 40000,
};

describe('the message for a decision on a request that moved on', () => {
  // A status is left out when an amount already tells it: partly paid to modified with 75,000
  // becoming 200 counts as one change, which gives the wording that names the CEO. Paid in full is
  // not such a status, so that row tells both the status and the sum. Missing current facts read
  // the same as facts with no difference.
  test.each<[string, RequestFacts, RequestFacts | undefined, string]>([
    [
      'the manager changed the amount',
      shown,
      { ...shown, requestedAmount: 580000 },
      'Not saved: this request changed — the amount is now ETB 580,000. Please look again.',
    ],
    [
      'the CEO changed the approved amount under a payment',
      partPaid,
      { ...partPaid, status: S.modified, approvedAmount: 200 },
      'Not saved: the CEO changed the approved amount to ETB 200. Please look again.',
    ],
    [
      'the CEO changed the approved amount of a modified request',
      { ...partPaid, status: S.modified },
      { ...partPaid, status: S.modified, approvedAmount: 60000 },
      'Not saved: the CEO changed the approved amount to ETB 60,000. Please look again.',
    ],
    [
      'finance paid an instalment',
      approved,
      { ...approved, status: S.partiallyPaid, paidAmount: 100000 },
      'Not saved: this request changed — ETB 100,000 is now paid. Please look again.',
    ],
    [
      'finance paid it in full',
      approved,
      { ...approved, status: S.paidPendingConfirmation, paidAmount: 252000 },
      'Not saved: this request changed — it was paid in full and ETB 252,000 is now paid. Please look again.',
    ],
    [
      'it was rejected',
      shown,
      { ...shown, status: S.issueReported },
      'Not saved: this request changed — it was rejected. Please look again.',
    ],
    [
      'it was approved',
      shown,
      approved,
      'Not saved: this request changed — it was approved and the approved amount is now ETB 252,000. Please look again.',
    ],
    [
      'it was edited and submitted again',
      { ...shown, status: S.issueReported },
      { ...shown, requestedAmount: 240000 },
      'Not saved: this request changed — it is back with the CEO and the amount is now ETB 240,000. Please look again.',
    ],
    [
      'nothing it shows changed (a comment, a line)',
      shown,
      { ...shown },
      'Not saved: this request changed. Please look again.',
    ],
    [
      'it is no longer there to see',
      shown,
      undefined,
      'Not saved: this request changed. Please look again.',
    ],
  ])('%s', (_case, before, after, message) => {
    expect(changedRequestMessage(before, after)).toBe(message);
  });
});
