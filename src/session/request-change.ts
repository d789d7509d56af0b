// What changed in a request between what a screen showed and what the server now holds, in the
// words of the message that says a decision was not saved.
import { _money, compareAmounts } from '@/domain/money';
import {
  RequestWorkflowStatus as S,
  type LocalRequestRecord,
  type RequestWorkflowStatus,
} from '@/domain/records';

/** What a decision depends on: kept with a waiting command as the screen showed it. */
export type RequestFacts = Readonly<
  Pick<LocalRequestRecord, 'status' | 'requestedAmount' | 'approvedAmount' | 'paidAmount'>
>;

export function requestFacts(request: RequestFacts): RequestFacts {
  const { status, requestedAmount, approvedAmount, paidAmount } = request;
  return { status, requestedAmount, approvedAmount, paidAmount };
}

const statusNews: Readonly<Record<RequestWorkflowStatus, string>> = {
  [S.submitted]: 'it is back with the CEO',
  [S.approved]: 'it was approved',
  [S.modified]: 'it was approved with a changed amount',
  [S.partiallyPaid]: 'part of it was paid',
  [S.paidPendingConfirmation]: 'it was paid in full',
  [S.confirmed]: 'the site confirmed its delivery',
  [S.issueReported]: 'it was rejected',
};

const moved = (a: number, b: number) => compareAmounts(a, b) !== 0;

/** The changes in words, status first; a status that an amount already tells is left out. */
export function requestChanges(shown: RequestFacts, fresh: RequestFacts): string[] {
  const approvedMoved = moved(shown.approvedAmount, fresh.approvedAmount);
  const paidMoved = moved(shown.paidAmount, fresh.paidAmount);
  const statusTold =
    (fresh.status === S.modified && approvedMoved) ||
    (fresh.status === S.partiallyPaid && paidMoved);
  const changes: string[] = [];
  if (shown.status !== fresh.status && !statusTold) changes.push(statusNews[fresh.status]);
  if (moved(shown.requestedAmount, fresh.requestedAmount)) {
    changes.push(`the amount is now ${_money(fresh.requestedAmount)}`);
  }
  if (approvedMoved) changes.push(`the approved amount is now ${_money(fresh.approvedAmount)}`);
  if (paidMoved) changes.push(`${_money(fresh.paidAmount)} is now paid`);
  return changes;
}

function listed(parts: readonly string[]): string {
  if (parts.length < 2) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} and ${parts[parts.length - 1]}`;
}

const lookAgain = 'Please look again.';

/**
 * Why a decision on a request that moved on was not saved. Only the CEO sets an approved amount,
 * so a change of that alone names who made it.
 */
export function changedRequestMessage(
  shown: RequestFacts | undefined,
  fresh: RequestFacts | undefined,
): string {
  const changes = shown && fresh ? requestChanges(shown, fresh) : [];
  if (shown && fresh && changes.length === 1 && moved(shown.approvedAmount, fresh.approvedAmount)) {
    return `Not saved: the CEO changed the approved amount to ${_money(fresh.approvedAmount)}. ${lookAgain}`;
  }
  if (changes.length === 0) return `Not saved: this request changed. ${lookAgain}`;
  return `Not saved: this request changed — ${listed(changes)}. ${lookAgain}`;
}
