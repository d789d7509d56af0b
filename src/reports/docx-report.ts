// The report as a Word document: the title block, then a heading and a table per section.
import {
  AlignmentType,
  Document,
  HeadingLevel,
  Packer,
  PageOrientation,
  Paragraph,
  Table,
  TableCell,
  TableRow,
  TextRun,
  WidthType,
} from 'docx';

import type { ReportCell, ReportContent, ReportSection } from './report-content';

// A4 landscape less one-inch margins, in twentieths of a point: the record table has nine columns.
const textWidth = 16838 - 2 * 1440;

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

function sectionBlock(section: ReportSection): (Paragraph | Table)[] {
  const heading = new Paragraph({ text: section.title, heading: HeadingLevel.HEADING_1 });
  if (section.rows.length === 0) return [heading, new Paragraph({ text: section.emptyText })];
  const header = new TableRow({
    tableHeader: true,
    children: section.columns.map((title) => tableCell(title, { bold: true })),
  });
  const rows = section.rows.map(
    (row) =>
      new TableRow({
        children: row.map((cell) => tableCell(cell.text, { right: isNumeric(cell) })),
      }),
  );
  // Column widths written out, as some editors collapse a table grid without them.
  const columnWidth = Math.floor(textWidth / section.columns.length);
  return [
    heading,
    new Table({
      rows: [header, ...rows],
      width: { size: textWidth, type: WidthType.DXA },
      columnWidths: section.columns.map(() => columnWidth),
    }),
  ];
}

export async function buildDocxReport(content: ReportContent): Promise<Uint8Array> {
  const doc = new Document({
    creator: content.companyName,
    title: `${content.companyName} ${content.title}`,
    sections: [
      {
        properties: { page: { size: { orientation: PageOrientation.LANDSCAPE } } },
        children: [
          new Paragraph({ text: content.companyName, heading: HeadingLevel.TITLE }),
          new Paragraph({ text: content.title, heading: HeadingLevel.HEADING_2 }),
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
