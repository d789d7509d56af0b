// Limits on what users type, shared by the screens, the operations and the server's schemas.
import { isWholeCents } from './money';

/** Names, labels, supplier, account number, comments and reasons. */
export const maxTextLength = 200;
export const maxChatMessageLength = 4000;
/** A rejection's reason may explain more than a label. */
export const maxRejectionReasonLength = 500;
export const maxItemLines = 500;
/** Largest amount in birr any request, line or payment may carry. */
export const maxAmount = 1e12;

// Embedding and isolate controls (U+202A–U+202E, U+2066–U+2069) can make a stored text read
// differently from what was typed, so none is ever stored.
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;

export function stripBidiControls(text: string): string {
  return text.replace(bidiControls, '');
}

/** What every operation stores of a typed text: no bidi controls, no surrounding white space. */
export function cleanText(text: string): string {
  return stripBidiControls(text).trim();
}

export function fitsTextLimit(text: string, limit: number = maxTextLength): boolean {
  return text.length <= limit;
}

// At least one digit: spaces and hyphens only group them.
const accountNumberPattern = /^(?=.*\d)[0-9 -]+$/;

/** Bank account numbers are digits, grouped by spaces or hyphens as printed on statements. */
export function isAccountNumber(text: string): boolean {
  return accountNumberPattern.test(text);
}

/** Keeps only what an account number field accepts, so a typed letter never shows. */
export function accountNumberInput(text: string): string {
  return text.replace(/[^0-9 -]/g, '');
}

/** Above zero, whole cents and at most `maxAmount`: the only amounts a request or payment holds. */
export function isAmountInRange(value: number): boolean {
  return isWholeCents(value) && value > 0 && value <= maxAmount;
}

/**
 * False for text that a database cannot store as sent: a NUL character, or half of a surrogate
 * pair (which has no UTF-8 form). Such text is refused at the edge, never half-written.
 */
export function isStorableText(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit === 0) return false;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i += 1;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return false;
    }
  }
  return true;
}

const hostLabel = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
// Scheme, a plain host name with an optional port, then only characters a URL may hold
// unescaped. No user info, no white space, no other scheme.
const httpsLink = new RegExp(
  `^https://${hostLabel}(?:\\.${hostLabel})*(?::\\d{1,5})?(?:[/?#][A-Za-z0-9\\-._~:/?#\\[\\]@!$&'()*+,;=%]*)?$`,
  'i',
);

/** A well-formed https address: the only kind of photo link a phone ever loads. */
export function isHttpsLink(text: string): boolean {
  return httpsLink.test(text);
}

/** Photos a request holds, and those the site adds when it confirms the delivery. */
export const maxRequestPhotos = 10;
export const maxDeliveryPhotos = 10;
/** Photos of one payment instalment; each instalment keeps its own. */
export const maxPaymentPhotos = 5;

const fileIdPattern = /^[0-9a-f]{64}$/;

/** A stored file is named by the SHA-256 of its bytes, in lower-case hex. */
export function isFileId(text: string): boolean {
  return fileIdPattern.test(text);
}

/**
 * The photos to store: each named once, in the order given. Nothing when a name is not a file
 * id or when there are more than `limit`.
 */
export function photoList(ids: readonly string[], limit: number): readonly string[] | undefined {
  if (!ids.every(isFileId)) return undefined;
  const once = [...new Set(ids)];
  return once.length <= limit ? once : undefined;
}
