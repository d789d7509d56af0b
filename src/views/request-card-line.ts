// The line under a request card's title that says what the request is: who is paid, how many
// lines, where, and how old it is.
import { countedWord } from '@/domain/count-format';
import type { LocalRequestRecord } from '@/domain/records';
import { waitingAge } from './approval-queue';

type CardFacts = Pick<LocalRequestRecord, 'supplierName' | 'items' | 'siteName' | 'createdAt'>;

/** "Gofa Build Supply PLC · 3 lines · Bole Housing Project · 3 days". */
export function requestCardLine(request: CardFacts, now: Date = new Date()): string {
  return [
    request.supplierName.trim(),
    countedWord(request.items.length, 'line'),
    request.siteName,
    waitingAge(request.createdAt, now),
  ]
    .filter((part) => part !== '')
    .join(' · ');
}
