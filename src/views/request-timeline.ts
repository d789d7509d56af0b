// A request's history in words, newest first, as the details page lists it. Entries recorded
// before times and details were kept say only what they hold.
import { _plainAmount } from '@/domain/money';
import { AuditActionType, type LocalAuditEntry, type LocalRequestRecord } from '@/domain/records';
import { _dateLabel } from './presentation';

export type TimelineEntry = Readonly<{
  /** What happened: "Submitted", "Paid 100,000", "Rejected: <reason>", ... */
  what: string;
  who: string;
  /** The entry's time as a date label; absent for entries made before times were kept. */
  when?: string;
  comment?: string;
}>;

const withReason = (text: string, reason: string | undefined): string =>
  reason ? `${text}: ${reason}` : text;

function amountChange(entry: LocalAuditEntry): string {
  const { previousAmount, newAmount } = entry;
  const text =
    previousAmount !== undefined && newAmount !== undefined
      ? `Amount changed ${_plainAmount(previousAmount)} → ${_plainAmount(newAmount)}`
      : 'Amount changed';
  return withReason(text, entry.reason);
}

/** The words for one entry; `firstCreation` marks the oldest creation, the submission itself. */
export function auditEntryText(entry: LocalAuditEntry, firstCreation: boolean): string {
  switch (entry.action) {
    case AuditActionType.requestCreated:
      return firstCreation ? 'Submitted' : 'Edited';
    case AuditActionType.amountApproved:
      return 'Approved in full';
    case AuditActionType.amountModified:
      return amountChange(entry);
    case AuditActionType.paymentRecorded:
      return entry.amount === undefined ? 'Paid' : `Paid ${_plainAmount(entry.amount)}`;
    case AuditActionType.issueReported:
      return withReason('Rejected', entry.reason);
    case AuditActionType.deliveryConfirmed:
      return 'Delivery confirmed';
  }
}

/** Every entry of the trail, newest first as the trail keeps them. */
export function requestTimeline(
  request: Pick<LocalRequestRecord, 'auditTrail'>,
): readonly TimelineEntry[] {
  const trail = request.auditTrail;
  let firstCreation = -1;
  for (let i = trail.length - 1; i >= 0; i -= 1) {
    if (trail[i]?.action === AuditActionType.requestCreated) {
      firstCreation = i;
      break;
    }
  }
  return trail.map((entry, index) => ({
    what: auditEntryText(entry, index === firstCreation),
    who: entry.actorName,
    ...(entry.at ? { when: _dateLabel(entry.at) } : {}),
    ...(entry.comment ? { comment: entry.comment } : {}),
  }));
}
