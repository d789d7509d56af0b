// The report as a PDF: A4 landscape, a title block, then each section as a table that wraps
// its cells and carries its header row onto every page it runs over.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, degrees, drawText, rgb, type PDFName, type PDFPage } from 'pdf-lib';

import { columnShares } from './column-shares';
import type { ReportCell, ReportContent, ReportSection } from './report-content';
import type { ReportFonts } from './report-fonts-types';
import { fitFont, type FittedFont } from './pdf-text';

const pageSize: [number, number] = [841.89, 595.28];
const margin = 36;
const tableSize = 8;
const lineGap = 2.5;
const cellPad = 3;
const navy = rgb(0x11 / 255, 0x27 / 255, 0x44 / 255);
const grey = rgb(0x6a / 255, 0x6a / 255, 0x6a / 255);
const border = rgb(0xe6 / 255, 0xdf / 255, 0xcf / 255);
const headerFill = rgb(0xf8 / 255, 0xf4 / 255, 0xe8 / 255);
const approvedTint = rgb(0xa0 / 255, 0xa9 / 255, 0xb4 / 255);
const overRed = rgb(0xdc / 255, 0x26 / 255, 0x26 / 255);

type Fonts = Readonly<{ regular: FittedFont; bold: FittedFont }>;

class PageWriter {
  page: PDFPage;
  y: number;
  private readonly fontKeys = new Map<PDFPage, Map<FittedFont, PDFName>>();

  constructor(
    private readonly doc: PDFDocument,
    readonly fonts: Fonts,
  ) {
    this.page = doc.addPage(pageSize);
    this.y = pageSize[1] - margin;
  }

  get width(): number {
    return pageSize[0] - 2 * margin;
  }

  newPage(): void {
    this.page = this.doc.addPage(pageSize);
    this.y = pageSize[1] - margin;
  }

  /** Starts a new page unless `height` still fits above the bottom margin. */
  ensure(height: number): boolean {
    if (this.y - height >= margin) return false;
    this.newPage();
    return true;
  }

  /**
   * Draws a line at a baseline. Each font is entered once in a page's resources and lines are
   * written as operators with their cached glyph codes: drawText would shape every cell anew
   * and add two font entries per call.
   */
  draw(value: string, x: number, y: number, size: number, font: FittedFont, color = navy): void {
    if (value === '') return;
    const upright = degrees(0);
    this.page.pushOperators(
      ...drawText(font.encode(value), {
        color,
        font: this.fontKey(font),
        size,
        rotate: upright,
        xSkew: upright,
        ySkew: upright,
        x,
        y,
      }),
    );
  }

  private fontKey(font: FittedFont): PDFName {
    let keys = this.fontKeys.get(this.page);
    if (keys === undefined) {
      keys = new Map();
      this.fontKeys.set(this.page, keys);
    }
    let key = keys.get(font);
    if (key === undefined) {
      key = this.page.node.newFontDictionary(font.font.name, font.font.ref);
      keys.set(font, key);
    }
    return key;
  }

  text(value: string, x: number, size: number, font: FittedFont, color = navy): void {
    this.draw(value, x, this.y - size, size, font, color);
  }

  /** A wrapped paragraph across the page. */
  paragraph(value: string, size: number, font: FittedFont, color = navy): void {
    for (const line of font.wrap(font.printable(value), size, this.width)) {
      this.ensure(size + lineGap);
      this.text(line, margin, size, font, color);
      this.y -= size + lineGap;
    }
  }
}

const isNumeric = (cell: ReportCell) => cell.kind !== 'text' && cell.kind !== 'date';

type RowCell = Readonly<{ text: string; right: boolean }>;
type Row = Readonly<{
  cells: readonly RowCell[];
  /** Each column's share of the table's width. */
  shares: readonly number[];
  font: FittedFont;
  fill?: ReturnType<typeof rgb>;
}>;

const lineHeight = tableSize + lineGap;

const innerWidth = (writer: PageWriter, share: number) => writer.width * share - 2 * cellPad;

function rowLines(writer: PageWriter, { cells, shares, font }: Row): string[][] {
  return cells.map((cell, column) =>
    font.wrap(font.printable(cell.text), tableSize, innerWidth(writer, shares[column] ?? 0)),
  );
}

const linesHeight = (lines: readonly string[][]) =>
  Math.max(...lines.map((l) => l.length)) * lineHeight + 2 * cellPad;

function rowHeight(writer: PageWriter, row: Row): number {
  return linesHeight(rowLines(writer, row));
}

/**
 * Draws one table row; a row that starts a new page is preceded by the table's header.
 * `keep` is the height that must fit with it (rows that may not be left behind alone).
 */
function drawRow(writer: PageWriter, row: Row, header?: Row, keep = 0): void {
  const { cells, shares, font } = row;
  const lines = rowLines(writer, row);
  const height = linesHeight(lines);
  if (writer.ensure(height + keep) && header) drawRow(writer, header);
  writer.page.drawRectangle({
    x: margin,
    y: writer.y - height,
    width: writer.width,
    height,
    color: row.fill,
    borderColor: border,
    borderWidth: 0.5,
  });
  let columnStart = margin;
  lines.forEach((cellLines, column) => {
    const share = shares[column] ?? 0;
    const left = columnStart + cellPad;
    const inner = innerWidth(writer, share);
    columnStart += writer.width * share;
    cellLines.forEach((line, index) => {
      const x = cells[column]?.right ? left + inner - font.width(line, tableSize) : left;
      writer.draw(
        line,
        x,
        writer.y - cellPad - (index + 1) * lineHeight + lineGap,
        tableSize,
        font,
      );
    });
  });
  writer.y -= height;
}

/** Tables this short are kept on one page; longer ones keep their first and last two rows. */
const keptWhole = 8;

function drawSection(writer: PageWriter, section: ReportSection): void {
  const { regular, bold } = writer.fonts;
  const headingSize = section.level === 1 ? 13 : 11;
  const shares = columnShares(section);
  const header: Row = {
    shares,
    // A column's title lines up with its values.
    cells: section.columns.map((title, column) => {
      const first = section.rows[0]?.[column];
      return { text: title, right: first !== undefined && isNumeric(first) };
    }),
    font: bold,
    fill: headerFill,
  };
  const rows: Row[] = section.rows.map((cells, index) => {
    const kind = section.rowKinds?.[index] ?? 'record';
    const emphasised = kind !== 'record';
    return {
      shares,
      cells: cells.map((cell) => ({ text: cell.text, right: isNumeric(cell) })),
      font: emphasised ? bold : regular,
      fill: emphasised ? headerFill : undefined,
    };
  });
  const heights = rows.map((row) => rowHeight(writer, row));
  const headingHeight = headingSize + lineGap + 14;
  const opening =
    rows.length <= keptWhole
      ? heights.reduce((a, b) => a + b, 0)
      : (heights[0] ?? 0) + (heights[1] ?? 0);
  // A heading stays with its table's header and first rows (or the whole of a short table).
  writer.ensure(headingHeight + rowHeight(writer, header) + (rows.length === 0 ? 20 : opening));
  writer.y -= 10;
  writer.paragraph(section.title, headingSize, bold);
  writer.y -= 4;
  if (rows.length === 0) {
    writer.paragraph(section.emptyText, 10, regular, grey);
    return;
  }
  drawRow(writer, header);
  rows.forEach((row, index) => {
    // The second to last row takes the last with it, so no page holds a lone row.
    const keep = index === rows.length - 2 ? (heights[index + 1] ?? 0) : 0;
    drawRow(writer, row, header, keep);
  });
}

const barHeight = 8;

/** Budget used per site: the name, a bar of approved and paid against the budget, the share. */
function drawBudgetChart(writer: PageWriter, bars: ReportContent['budgetBars']): void {
  if (bars.length === 0) return;
  const { regular, bold } = writer.fonts;
  const rowSize = 12 + barHeight + 8;
  writer.ensure(13 + 18 + rowSize * Math.min(bars.length, 3));
  writer.y -= 10;
  writer.paragraph('Budget by Site', 13, bold);
  writer.y -= 6;
  const nameWidth = writer.width * 0.3;
  const percentWidth = 60;
  const track = writer.width - nameWidth - percentWidth;
  for (const bar of bars) {
    writer.ensure(rowSize);
    const top = writer.y;
    const name = regular.wrap(regular.printable(bar.name), 9, nameWidth - 8)[0] ?? '';
    writer.draw(name, margin, top - 9 - 2, 9, regular);
    const x = margin + nameWidth;
    const y = top - barHeight - 3;
    const share = (amount: number) =>
      bar.budget > 0 ? Math.max(0, Math.min(1, amount / bar.budget)) * track : 0;
    writer.page.drawRectangle({ x, y, width: track, height: barHeight, color: border });
    const over = bar.approved > bar.budget;
    const approvedWidth = share(bar.approved);
    if (approvedWidth > 0) {
      writer.page.drawRectangle({
        x,
        y,
        width: approvedWidth,
        height: barHeight,
        color: over ? overRed : approvedTint,
      });
    }
    const paidWidth = share(bar.paid);
    if (paidWidth > 0) {
      writer.page.drawRectangle({ x, y, width: paidWidth, height: barHeight, color: navy });
    }
    const label = `${bar.usedPercent} %`;
    writer.draw(
      label,
      margin + writer.width - regular.width(label, 9),
      top - 9 - 2,
      9,
      regular,
      grey,
    );
    writer.y -= rowSize;
  }
  writer.paragraph('Approved (light) and paid (dark) against each budget.', 8, regular, grey);
}

export async function buildPdfReport(
  content: ReportContent,
  fontFiles: ReportFonts,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(content.title);
  doc.setAuthor(content.companyName);
  doc.setCreationDate(content.madeAt);
  doc.setModificationDate(content.madeAt);
  const fonts: Fonts = {
    regular: fitFont(await doc.embedFont(fontFiles.regular, { subset: true })),
    bold: fitFont(await doc.embedFont(fontFiles.bold, { subset: true })),
  };
  const writer = new PageWriter(doc, fonts);
  writer.paragraph(content.title, 20, fonts.bold);
  writer.y -= 4;
  for (const { label, value } of content.details) {
    writer.paragraph(`${label}: ${value}`, 10, fonts.regular, grey);
  }
  drawBudgetChart(writer, content.budgetBars);
  for (const section of content.sections) drawSection(writer, section);

  const pages = doc.getPages();
  pages.forEach((page, index) => {
    writer.page = page;
    const label = `${content.companyName} · Page ${index + 1} of ${pages.length}`;
    writer.draw(fonts.regular.printable(label), margin, margin / 2, 8, fonts.regular, grey);
  });
  return doc.save();
}
