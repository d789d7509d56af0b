// What the details page derives from a request for its rows and its dialogs' pre-filled values.
import type { LocalRequestRecord } from '@/domain/records';
import { outstandingAmount } from '@/views/request-money';

/** The author of the oldest trail entry (the trail is kept newest first). */
export function requesterName(
  request: Pick<LocalRequestRecord, 'auditTrail' | 'modifiedBy'>,
): string {
  const oldest = request.auditTrail[request.auditTrail.length - 1];
  if (oldest !== undefined) return oldest.actorName;
  return request.modifiedBy.length > 0 ? request.modifiedBy : 'Site Manager';
}

export function requestDescription(
  request: Pick<LocalRequestRecord, 'items' | 'category'>,
): string {
  return request.items[0]?.name ?? request.category;
}

/**
 * An amount as a field's starting text: no grouping and no decimal point for whole birr. A
 * fraction is kept, since a rounded pre-fill could exceed what may be approved or paid.
 */
/** Room for 10^12 with cents and a sign, and a little more so a paste shows what went wrong. */
export const amountFieldMaxLength = 24;

export function amountFieldText(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  return Number.isInteger(amount) ? amount.toFixed(0) : String(amount);
}

/** What is left to pay on the approved amount; negative when more was already paid. */
export function amountLeftToPay(
  request: Pick<LocalRequestRecord, 'approvedAmount' | 'paidAmount'>,
): number {
  return outstandingAmount(request);
}
