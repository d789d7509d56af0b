// Human request numbers such as "BOLE-REQ-002".
import type { ConstructionSite, LocalRequestRecord } from '@/domain/records';

/** The first word of the site's name, reduced to ASCII letters and digits, in upper case. */
export function requestNumberPrefix(siteName: string): string {
  const firstWord = siteName.split(' ').find((piece) => piece.trim() !== '') ?? '';
  return firstWord.replace(/[^A-Za-z0-9]/g, '').toUpperCase();
}

/** The sequence after `head` without leading zeros, or nothing when it is not all digits. */
function sequenceAfter(head: string, requestNumber: string): string | undefined {
  if (requestNumber.length <= head.length || !requestNumber.startsWith(head)) return undefined;
  let start = head.length;
  while (start < requestNumber.length - 1 && requestNumber[start] === '0') start += 1;
  for (let i = start; i < requestNumber.length; i += 1) {
    const code = requestNumber.charCodeAt(i);
    if (code < 48 || code > 57) return undefined;
  }
  return requestNumber.slice(start);
}

/**
 * The next number under the site's prefix: one more than the highest already used there. Counting
 * the site's requests instead would repeat a number once a request moves to another site or two
 * site names share their first word. Sequences are compared as digit strings, so any length is
 * exact.
 */
export function _buildRequestNumber(
  requests: readonly LocalRequestRecord[],
  site: ConstructionSite,
): string {
  const head = `${requestNumberPrefix(site.name)}-REQ-`;
  let highest = '0';
  for (const request of requests) {
    const sequence = sequenceAfter(head, request.requestNumber);
    if (sequence === undefined) continue;
    if (
      sequence.length > highest.length ||
      (sequence.length === highest.length && sequence > highest)
    ) {
      highest = sequence;
    }
  }
  const next = (BigInt(highest) + 1n).toString();
  return `${head}${next.padStart(3, '0')}`;
}
