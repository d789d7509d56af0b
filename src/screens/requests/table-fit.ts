// Sizes the read-only table so that no number and no heading ever breaks inside a cell: such
// cells stay on one line, their text shrinks from 12 to at most 10 units to fit, and when even
// that is too wide the table grows past the screen's width and scrolls sideways.

export const cellPadding = 8;
export const baseFontSize = 12;
export const minFontSize = 10;
// Glyph widths as a share of the font size, a little above those of the system fonts in bold,
// so that the estimate errs towards room.
const narrowGlyphs = new Set(Array.from(".,:;'!|iIl1 "));
const narrowWidth = 0.34;
const glyphWidth = 0.64;

export type ColumnSpec = Readonly<{ fixed: number } | { flex: number }>;

/** Width a one-line text takes at a font size, by the estimate above. */
export function textWidth(text: string, fontSize: number): number {
  const ems = Array.from(text).reduce(
    (sum, glyph) => sum + (narrowGlyphs.has(glyph) ? narrowWidth : glyphWidth),
    0,
  );
  return ems * fontSize;
}

/** The largest font size, from 12 down to 10, at which the text fits a cell of that width. */
export function fittedFontSize(text: string, cellWidth: number): number {
  const room = cellWidth - 2 * cellPadding - 1;
  const fitting = room / Math.max(1, textWidth(text, 1));
  return Math.max(minFontSize, Math.min(baseFontSize, Math.floor(fitting * 2) / 2));
}

/**
 * The table's width: the width available, or more when a one-line column (its heading and
 * every number in it) would not fit at the smallest font size.
 */
export function tableWidth(
  available: number,
  columns: readonly ColumnSpec[],
  oneLineTexts: readonly (readonly string[])[],
): number {
  const fixed = columns.reduce((sum, c) => sum + ('fixed' in c ? c.fixed : 0), 0);
  const flexTotal = columns.reduce((sum, c) => sum + ('flex' in c ? c.flex : 0), 0);
  let needed = available;
  columns.forEach((column, index) => {
    if (!('flex' in column)) return;
    const widest = Math.max(
      0,
      ...(oneLineTexts[index] ?? []).map((t) => textWidth(t, minFontSize)),
    );
    if (widest === 0) return;
    const cell = widest + 2 * cellPadding + 1;
    needed = Math.max(needed, fixed + (cell * flexTotal) / column.flex);
  });
  return Math.ceil(needed);
}

/** Each column's width in a table of the given width. */
export function columnWidths(width: number, columns: readonly ColumnSpec[]): number[] {
  const fixed = columns.reduce((sum, c) => sum + ('fixed' in c ? c.fixed : 0), 0);
  const flexTotal = columns.reduce((sum, c) => sum + ('flex' in c ? c.flex : 0), 0);
  const free = Math.max(0, width - fixed);
  return columns.map((c) => ('fixed' in c ? c.fixed : (free * c.flex) / flexTotal));
}

/** Narrower windows than this show each line as a card of its own instead of a table. */
export const stackedBelowWidth = 360;

/**
 * Whether every one-line text (heading and number) fits its cell at the base size, so the
 * table shows whole without shrinking its type or scrolling sideways.
 */
export function fitsAtBaseSize(
  available: number,
  columns: readonly ColumnSpec[],
  oneLineTexts: readonly (readonly string[])[],
): boolean {
  const widths = columnWidths(available - 2, columns);
  return columns.every((_column, index) =>
    (oneLineTexts[index] ?? []).every(
      (text) => textWidth(text, baseFontSize) + 2 * cellPadding + 1 <= (widths[index] ?? 0),
    ),
  );
}

/** A table while it fits whole at the base size; one card per line otherwise. */
export function showsStacked(windowWidth: number, fontScale: number, fitsWhole: boolean): boolean {
  return windowWidth < stackedBelowWidth || fontScale > 1 || !fitsWhole;
}
