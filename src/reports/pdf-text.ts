// Fitting text to the embedded font: characters it cannot draw become a visible marker, and
// lines wrap to a width (breaking inside words that are longer than the line).
import type { PDFFont, PDFHexString } from 'pdf-lib';

const markerCandidates = [0xfffd, 0x25a1, 0x3f];

export type FittedFont = Readonly<{
  font: PDFFont;
  /** The text with every character the font lacks replaced by the marker. */
  printable: (text: string) => string;
  width: (text: string, size: number) => number;
  /** The glyph codes of printable text; the same text is shaped only once. */
  encode: (text: string) => PDFHexString;
  wrap: (text: string, size: number, maxWidth: number) => string[];
}>;

export function fitFont(font: PDFFont): FittedFont {
  const supported = new Set(font.getCharacterSet());
  const marker = String.fromCodePoint(markerCandidates.find((code) => supported.has(code)) ?? 0x3f);
  const widths = new Map<string, number>();
  const encoded = new Map<string, PDFHexString>();

  function encode(text: string): PDFHexString {
    let codes = encoded.get(text);
    if (codes === undefined) {
      codes = font.encodeText(text);
      encoded.set(text, codes);
    }
    return codes;
  }

  function printable(text: string): string {
    let out = '';
    for (const char of text.replace(/[\t\r\n\u2028\u2029]+/g, ' ')) {
      const code = char.codePointAt(0) ?? 0;
      // Zero-width joiners and variation selectors only shape what the marker replaced.
      if (code === 0x200d || (code >= 0xfe00 && code <= 0xfe0f)) {
        if (!supported.has(code)) continue;
      }
      out += supported.has(code) ? char : marker;
    }
    return out;
  }

  /** Sum of per-character advances at size 1, cached: kerning is too small to matter here. */
  function width(text: string, size: number): number {
    let total = 0;
    for (const char of text) {
      let w = widths.get(char);
      if (w === undefined) {
        w = font.widthOfTextAtSize(char, 1);
        widths.set(char, w);
      }
      total += w;
    }
    return total * size;
  }

  function breakWord(word: string, size: number, maxWidth: number): string[] {
    const pieces: string[] = [];
    let piece = '';
    for (const char of word) {
      if (piece !== '' && width(piece + char, size) > maxWidth) {
        pieces.push(piece);
        piece = '';
      }
      piece += char;
    }
    if (piece !== '') pieces.push(piece);
    return pieces;
  }

  function wrap(text: string, size: number, maxWidth: number): string[] {
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(' ').filter((w) => w !== '')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      if (width(candidate, size) <= maxWidth) {
        line = candidate;
        continue;
      }
      if (line !== '') lines.push(line);
      const pieces = breakWord(word, size, maxWidth);
      line = pieces.pop() ?? '';
      lines.push(...pieces);
    }
    if (line !== '' || lines.length === 0) lines.push(line);
    return lines;
  }

  return { font, printable, width, wrap, encode };
}
