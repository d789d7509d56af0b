// The report as a PDF: A4 landscape, a title block, then each section as a table that wraps
// its cells and carries its header row onto every page it runs over.
import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, degrees, drawText, rgb, type PDFName, type PDFPage } from 'pdf-lib';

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
type Row = Readonly<{ cells: readonly RowCell[]; font: FittedFont; fill?: ReturnType<typeof rgb> }>;

const lineHeight = tableSize + lineGap;

/** Draws one table row; a row that starts a new page is preceded by the table's header. */
function drawRow(writer: PageWriter, row: Row, header?: Row): void {
  const { cells, font } = row;
  const columnWidth = writer.width / cells.length;
  const inner = columnWidth - 2 * cellPad;
  const lines = cells.map((cell) => font.wrap(font.printable(cell.text), tableSize, inner));
  const height = Math.max(...lines.map((l) => l.length)) * lineHeight + 2 * cellPad;
  if (writer.ensure(height) && header) drawRow(writer, header);
  writer.page.drawRectangle({
    x: margin,
    y: writer.y - height,
    width: writer.width,
    height,
    color: row.fill,
    borderColor: border,
    borderWidth: 0.5,
  });
  lines.forEach((cellLines, column) => {
    const left = margin + column * columnWidth + cellPad;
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

function drawSection(writer: PageWriter, section: ReportSection): void {
  const { regular, bold } = writer.fonts;
  // Keep a heading with at least its first rows.
  writer.ensure(60);
  writer.y -= 10;
  writer.paragraph(section.title, 13, bold);
  writer.y -= 4;
  if (section.rows.length === 0) {
    writer.paragraph(section.emptyText, 10, regular, grey);
    return;
  }
  const header: Row = {
    // A column's title lines up with its values.
    cells: section.columns.map((title, column) => {
      const first = section.rows[0]?.[column];
      return { text: title, right: first !== undefined && isNumeric(first) };
    }),
    font: bold,
    fill: headerFill,
  };
  drawRow(writer, header);
  for (const cells of section.rows) {
    const row = cells.map((cell) => ({ text: cell.text, right: isNumeric(cell) }));
    drawRow(writer, { cells: row, font: regular }, header);
  }
}

export async function buildPdfReport(
  content: ReportContent,
  fontFiles: ReportFonts,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(`${content.companyName} ${content.title}`);
  doc.setAuthor(content.companyName);
  doc.setCreationDate(content.madeAt);
  doc.setModificationDate(content.madeAt);
  const fonts: Fonts = {
    regular: fitFont(await doc.embedFont(fontFiles.regular, { subset: true })),
    bold: fitFont(await doc.embedFont(fontFiles.bold, { subset: true })),
  };
  const writer = new PageWriter(doc, fonts);
  writer.paragraph(content.companyName, 20, fonts.bold);
  writer.y -= 4;
  writer.paragraph(content.title, 14, fonts.bold);
  writer.y -= 4;
  for (const { label, value } of content.details) {
    writer.paragraph(`${label}: ${value}`, 10, fonts.regular, grey);
  }
  for (const section of content.sections) drawSection(writer, section);

  const pages = doc.getPages();
  pages.forEach((page, index) => {
    writer.page = page;
    const label = `${content.companyName} · Page ${index + 1} of ${pages.length}`;
    writer.draw(fonts.regular.printable(label), margin, margin / 2, 8, fonts.regular, grey);
  });
  return doc.save();
}
