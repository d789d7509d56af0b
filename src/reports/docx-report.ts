// The report as a Word document: the title block, then a heading and a table per section.
import {
  AlignmentType,
  Document,
  Footer,
  HeadingLevel,
  Packer,
  PageNumber,
  PageOrientation,
  Paragraph,
  Table,
  TableCell,
  TableRow,
  TextRun,
  WidthType,
} from 'docx';

import { columnShares } from './column-shares';
import type { ReportCell, ReportContent, ReportSection } from './report-content';

// A4 landscape less one-inch margins, in twentieths of a point: the record table has nine columns.
const textWidth = 16838 - 2 * 1440;

/**
 * Any kind other than text and date counts as a number and is set to the right.
 */
const isNumeric = (cell: ReportCell) => cell.kind !== 'text' && cell.kind !== 'date';

function tableCell(text: string, options: { bold?: boolean; right?: boolean } = {}): TableCell {
  return new TableCell({
    children: [
      new Paragraph({
        alignment: options.right ? AlignmentType.RIGHT : AlignmentType.LEFT,
        children: [new TextRun({ text, bold: options.bold })],
      }),
    ],
  });
}

/**
 * Returns a flat list of blocks, so the document can string the sections together with flatMap.
 */
function sectionBlock(section: ReportSection): (Paragraph | Table)[] {
  const heading = new Paragraph({
    text: section.title,
    heading: section.level === 1 ? HeadingLevel.HEADING_1 : HeadingLevel.HEADING_2,
  });
  // A section without rows gets its sentence instead of a table, so the code below can count on a
  // first row.
  if (section.rows.length === 0) return [heading, new Paragraph({ text: section.emptyText })];
  const first = section.rows[0] ?? [];
  const header = new TableRow({
    tableHeader: true,
    children: section.columns.map((title, column) => {
      // A title has no kind of its own, so the first row's cell decides its side. A column that
      // opens with text keeps a left-aligned title even if numbers follow.
      const cell = first[column];
      return tableCell(title, { bold: true, right: cell !== undefined && isNumeric(cell) });
    }),
  });
  // `rowKinds` runs parallel to the rows by index. Where it is missing the row counts as a record
  // and stays in regular weight; subtotals and totals turn bold.
  const rows = section.rows.map(
    (row, index) =>
      new TableRow({
        cantSplit: true,
        children: row.map((cell) =>
          tableCell(cell.text, {
            right: isNumeric(cell),
            bold: (section.rowKinds?.[index] ?? 'record') !== 'record',
          }),
        ),
      }),
  );
  // Column widths written out, as some editors collapse a table grid without them.
  const columnWidths = columnShares(section).map((share) => Math.floor(share * textWidth));
  // Rounding down keeps the columns within the table: shares of 0.25 and 0.75 of 13958 become 3489
  // and 10468, one unit short of the full width.
  return [
    heading,
    new Table({
      rows: [header, ...rows],
      width: { size: textWidth, type: WidthType.DXA },
      columnWidths,
    }),
  ];
}

/**
 * The page numbers go in as fields that the word processor fills in, since the page breaks are not
 * known while the document is built.
 */
const pageFooter = () =>
  new Footer({
    children: [
      new Paragraph({
        alignment: AlignmentType.RIGHT,
        children: [
          new TextRun({ children: ['Page ', PageNumber.CURRENT, ' of ', PageNumber.TOTAL_PAGES] }),
        ],
      }),
    ],
  });

/**
 * All report sections share one Word section, so a single landscape page setup and footer cover
 * the whole document.
 */
export async function buildDocxReport(content: ReportContent): Promise<Uint8Array> {
  const doc = new Document({
    creator: content.companyName,
    title: content.title,
    sections: [
      {
        properties: { page: { size: { orientation: PageOrientation.LANDSCAPE } } },
        footers: { default: pageFooter() },
        children: [
          new Paragraph({ text: content.title, heading: HeadingLevel.TITLE }),
          ...content.details.map(
            (detail) =>
              new Paragraph({
                children: [
                  new TextRun({ text: `${detail.label}: `, bold: true }),
                  new TextRun({ text: detail.value }),
                ],
              }),
          ),
          ...content.sections.flatMap(sectionBlock),
        ],
      },
    ],
  });
  return Packer.pack(doc, 'uint8array');
}
