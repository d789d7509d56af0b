// Limits on what users type, shared by the screens, the operations and the server's schemas.

/** Names, labels, supplier, account number, comments and reasons. */
export const maxTextLength = 200;
export const maxChatMessageLength = 4000;
export const maxItemLines = 500;
/** Largest amount in birr any request, line or payment may carry. */
export const maxAmount = 1e12;

// Embedding and isolate controls (U+202A–U+202E, U+2066–U+2069) can make a stored text read
// differently from what was typed, so none is ever stored.
const bidiControls = /[\u202A-\u202E\u2066-\u2069]/g;

export function stripBidiControls(text: string): string {
  return text.replace(bidiControls, '');
}
