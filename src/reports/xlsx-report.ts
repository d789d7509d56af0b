// The report as an Excel workbook: one sheet per section, amounts, counts, scores and dates
// stored as numbers with a number format so that they sum and sort.
import type { Cell, Row, Sheet } from 'write-excel-file/universal';

import type { ReportCell, ReportContent, ReportSection } from './report-content';
import { zipWorkbook } from './xlsx-parts';

/** Whole birr as `_money` writes them; the stored value keeps its cents. */
export const moneyFormat = '"ETB "#,##0';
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

function cell(value: ReportCell): Cell {
  switch (value.kind) {
    case 'text':
      return { type: String, value: value.text };
    case 'money':
      return { type: Number, value: value.value, format: moneyFormat };
    case 'count':
      return { type: Number, value: value.value, format: countFormat };
    case 'percent':
      return { type: Number, value: value.value, format: percentFormat };
    case 'date':
      return { type: Date, value: wallClock(value.value), format: dateFormat };
  }
}

const textRow = (...texts: string[]): Row => texts.map((value) => ({ type: String, value }));

/** Excel refuses sheet names over 31 characters and some punctuation. */
const sheetName = (title: string) => title.replace(/[\\/?*[\]:]/g, ' ').slice(0, 31);

function sectionSheet(section: ReportSection, preface: readonly Row[]): Sheet<Blob> {
  const header: Row = section.columns.map((value) => ({ type: String, value, fontWeight: 'bold' }));
  const body: Row[] =
    section.rows.length === 0 ? [textRow(section.emptyText)] : section.rows.map((r) => r.map(cell));
  return {
    sheet: sheetName(section.title),
    data: [...preface, header, ...body],
    columns: section.columns.map(() => ({ width: 22 })),
    stickyRowsCount: preface.length + 1,
  };
}

export async function buildXlsxReport(content: ReportContent): Promise<Uint8Array> {
  const [first, ...rest] = content.sections;
  const titleBlock: Row[] = [
    [{ type: String, value: content.companyName, fontWeight: 'bold' }],
    [{ type: String, value: content.title, fontWeight: 'bold' }],
    ...content.details.map((detail) => textRow(`${detail.label}: ${detail.value}`)),
    [],
  ];
  const sheets = [
    ...(first ? [sectionSheet(first, titleBlock)] : []),
    ...rest.map((section) => sectionSheet(section, [])),
  ];
  return zipWorkbook(sheets);
}
