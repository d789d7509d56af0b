// Human request numbers such as "BOLE-REQ-002".
import type { ConstructionSite, LocalRequestRecord } from '@/domain/records';
import type { CompanyReads } from './command-context';

/** The first word of the site's name, reduced to ASCII letters and digits, in upper case. */
export function requestNumberPrefix(siteName: string): string {
  const firstWord = siteName.split(' ').find((piece) => piece.trim() !== '') ?? '';
  return firstWord.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

/** The site's head of request numbers, such as "BOLE-REQ-". */
export function requestNumberHead(site: Pick<ConstructionSite, 'name'>): string {
  return `${requestNumberPrefix(site.name)}-REQ-`;
}

/** The sequence after `head` without leading zeros, or nothing when it is not all digits. */
export function sequenceAfter(head: string, requestNumber: string): string | undefined {
  if (requestNumber.length <= head.length || !requestNumber.startsWith(head)) return undefined;
  let start = head.length;
  while (start < requestNumber.length - 1 && requestNumber[start] === '0') start += 1;
  for (let i = start; i < requestNumber.length; i += 1) {
    const code = requestNumber.charCodeAt(i);
    if (code < 48 || code > 57) return undefined;
  }
  return requestNumber.slice(start);
}

/** Sequences compared as digit strings without leading zeros, so any length is exact. */
export function isHigherSequence(sequence: string, than: string): boolean {
  return sequence.length > than.length || (sequence.length === than.length && sequence > than);
}

/** The highest sequence used under `head` in the list, or "0". */
export function highestSequenceIn(requests: readonly LocalRequestRecord[], head: string): string {
  let highest = '0';
  for (const request of requests) {
    const sequence = sequenceAfter(head, request.requestNumber);
    if (sequence !== undefined && isHigherSequence(sequence, highest)) highest = sequence;
  }
  return highest;
}

function numberAfter(head: string, highest: string): string {
  const next = (BigInt(highest) + 1n).toString();
  return `${head}${next.padStart(3, '0')}`;
}

/**
 * The next number under the site's prefix: one more than the highest already used there. Counting
 * the site's requests instead would repeat a number once a request moves to another site or two
 * site names share their first word.
 */
export function nextRequestNumber(
  reads: Pick<CompanyReads, 'highestRequestSequence'>,
  site: Pick<ConstructionSite, 'name'>,
): string {
  const head = requestNumberHead(site);
  return numberAfter(head, reads.highestRequestSequence(head));
}

/** The next number for the site, read from a list of requests. */
export function _buildRequestNumber(
  requests: readonly LocalRequestRecord[],
  site: Pick<ConstructionSite, 'name'>,
): string {
  const head = requestNumberHead(site);
  return numberAfter(head, highestSequenceIn(requests, head));
}
