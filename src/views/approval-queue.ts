// The approval queue: pending requests oldest first, each with how long it has waited.
import { _count } from '@/domain/count-format';
import { RequestWorkflowStatus, type LocalRequestRecord } from '@/domain/records';

const dayMs = 86_400_000;

/** Whole calendar days between the two local dates; the clock time within a day is ignored. */
function calendarDaysBetween(from: Date, to: Date): number {
  // Midnights in UTC, so a change to or from summer time does not shorten a day.
  const start = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const end = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((end - start) / dayMs);
}

/** "today", "1 day", "3 days": from the day of `createdAt` to the day of `now`. */
export function waitingAge(createdAt: Date, now: Date = new Date()): string {
  // A request from a clock ahead of this one has not waited at all.
  const days = Math.max(0, calendarDaysBetween(createdAt, now));
  if (days === 0) return 'today';
  return days === 1 ? '1 day' : `${_count(days)} days`;
}

/** Shown on a pending request's card; a request past the CEO's step waits for nobody's approval. */
export function waitingLabel(
  request: Pick<LocalRequestRecord, 'status' | 'createdAt'>,
  now: Date = new Date(),
): string | undefined {
  if (request.status !== RequestWorkflowStatus.submitted) return undefined;
  return `Waiting: ${waitingAge(request.createdAt, now)}`;
}

/**
 * The "Pending" chip lists a queue, the request that has waited longest first; every other chip
 * keeps the stored order, newest first. Requests created at the same time keep their order.
 */
export function orderedForWorkflowFilter<T extends Pick<LocalRequestRecord, 'createdAt'>>(
  requests: readonly T[],
  filter: string,
): readonly T[] {
  if (filter !== 'Pending') return requests;
  return [...requests].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
}
