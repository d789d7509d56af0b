// A one-line figure shrinks its type to fit its box instead of wrapping: the web has no
// adjustsFontSizeToFit, so the size is worked out from the text's characters.

/** Widths of heavy glyphs against the type size, rounded up: digits, thin marks, the rest. */
function glyphWidth(char: string): number {
  if (char >= '0' && char <= '9') return 0.58;
  if (char === ',' || char === '.' || char === ' ') return 0.28;
  return 0.68;
}

/** How wide the text runs at type size 1. */
export function textWidthPerSize(text: string): number {
  let width = 0;
  for (const char of text) width += glyphWidth(char);
  return width;
}

export function fitFontSize(text: string, width: number, largest: number, smallest: number) {
  const perSize = textWidthPerSize(text);
  if (!(width > 0) || perSize === 0) return largest;
  return Math.max(smallest, Math.min(largest, Math.floor(width / perSize)));
}
