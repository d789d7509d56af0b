// The report as an Excel workbook: one sheet per section, amounts, counts, scores and dates
// stored as numbers with a number format so that they sum and sort, and totals as formulas.
import type { Cell, Row, Sheet } from 'write-excel-file/universal';

import type { ReportCell, ReportContent, ReportSection } from './report-content';
import { zipWorkbook, type SheetTable } from './xlsx-parts';

/** Birr with their cents; `_money` rounds to whole birr, a sheet keeps the cents in view. */
export const moneyFormat = '"ETB "#,##0.00';
export const countFormat = '0';
export const percentFormat = '0"%"';
export const dateFormat = 'd/m/yyyy hh:mm';

/** Excel stores wall-clock times, so the local fields are written as if they were UTC. */
const wallClock = (date: Date) =>
  new Date(
    Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
    ),
  );

function cell(value: ReportCell, bold: boolean): Cell {
  const weight = bold ? { fontWeight: 'bold' as const } : {};
  switch (value.kind) {
    case 'text':
    case 'none':
      return { type: String, value: value.text, ...weight };
    case 'money':
      return { type: Number, value: value.value, format: moneyFormat, ...weight };
    case 'count':
      return { type: Number, value: value.value, format: countFormat, ...weight };
    case 'percent':
      return { type: Number, value: value.value, format: percentFormat, ...weight };
    case 'date':
      return { type: Date, value: wallClock(value.value), format: dateFormat, ...weight };
  }
}

const columnLetter = (index: number): string =>
  index < 26
    ? String.fromCharCode(65 + index)
    : `${columnLetter(Math.floor(index / 26) - 1)}${String.fromCharCode(65 + (index % 26))}`;

/** Excel refuses sheet names over 31 characters and some punctuation. */
const sheetName = (title: string) => title.replace(/[\\/?*[\]:]/g, ' ').slice(0, 31);

/**
 * The body rows; a subtotal's amounts are formulas over the records since the last subtotal,
 * the total's over every record (SUBTOTAL leaves the subtotals inside its range out).
 */
function bodyRows(section: ReportSection, firstRow: number): Row[] {
  let groupStart = firstRow;
  return section.rows.map((cells, index) => {
    const kind = section.rowKinds?.[index] ?? 'record';
    const rowNumber = firstRow + index;
    if (kind === 'record') return cells.map((value) => cell(value, false));
    const from = kind === 'total' ? firstRow : groupStart;
    if (kind === 'subtotal') groupStart = rowNumber + 1;
    return cells.map((value, column): Cell => {
      if (value.kind !== 'money') return cell(value, true);
      const letter = columnLetter(column);
      return {
        type: 'Formula',
        value: `SUBTOTAL(9,${letter}${from}:${letter}${rowNumber - 1})`,
        format: moneyFormat,
        fontWeight: 'bold',
      };
    });
  });
}

/** Wide enough for the longest text of each column (amounts with their cents). */
function columnWidths(section: ReportSection): { width: number }[] {
  return section.columns.map((title, column) => {
    const longest = Math.max(
      title.length,
      ...section.rows.map((row) => {
        const value = row[column];
        return value === undefined ? 0 : value.text.length + (value.kind === 'money' ? 3 : 0);
      }),
    );
    return { width: Math.min(50, Math.max(8, longest + 2)) };
  });
}

type Laid = Readonly<{ sheet: Sheet<Blob>; table?: SheetTable }>;

function sectionSheet(section: ReportSection, preface: readonly Row[]): Laid {
  const header: Row = section.columns.map((value, column) => {
    const first = section.rows[0]?.[column];
    const numeric = first !== undefined && first.kind !== 'text' && first.kind !== 'date';
    return { type: String, value, fontWeight: 'bold', align: numeric ? 'right' : undefined };
  });
  const headerRow = preface.length + 1;
  const empty = section.rows.length === 0;
  const body = empty
    ? [[{ type: String, value: section.emptyText } as Cell]]
    : bodyRows(section, headerRow + 1);
  const name = sheetName(section.title);
  return {
    sheet: {
      sheet: name,
      data: [...preface, header, ...body],
      columns: columnWidths(section),
      stickyRowsCount: headerRow,
    },
    table: empty
      ? undefined
      : {
          headerRow,
          lastRow: headerRow + body.length,
          lastColumn: columnLetter(section.columns.length - 1),
        },
  };
}

export async function buildXlsxReport(content: ReportContent): Promise<Uint8Array> {
  const [first, ...rest] = content.sections;
  const titleBlock: Row[] = [
    [{ type: String, value: content.title, fontWeight: 'bold' }],
    ...content.details.map((detail): Row => [
      { type: String, value: detail.label, fontWeight: 'bold' },
      detail.date
        ? { type: Date, value: wallClock(detail.date), format: dateFormat }
        : { type: String, value: detail.value },
    ]),
    [],
  ];
  const laid = [
    ...(first ? [sectionSheet(first, titleBlock)] : []),
    ...rest.map((section) => sectionSheet(section, [])),
  ];
  return zipWorkbook(
    laid.map((l) => l.sheet),
    laid.map((l) => l.table),
  );
}
