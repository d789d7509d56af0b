// The parts of an .xlsx file, zipped into its bytes. write-excel-file's public outputs are a
// Blob (made from bytes, which phones cannot do) compressed in Web Workers (which phones and
// Node lack), so its own part writer is used and the parts are zipped here, synchronously.
import { strToU8, zipSync } from 'fflate';
import type { Sheet } from 'write-excel-file/universal';

type PartWriter = (sheets: Sheet<Blob>[]) => Record<string, string | Uint8Array>;

// A path into the pinned package, since its exports map leaves the part writer out.
/* eslint-disable @typescript-eslint/no-require-imports */
const partWriter: {
  default: PartWriter;
} = require('../../node_modules/write-excel-file/commonjs/xlsx/generateXlsxFileContents.js');
/* eslint-enable @typescript-eslint/no-require-imports */

/** A sheet's table: its header row (1-based) to its last row, columns A to `lastColumn`. */
export type SheetTable = Readonly<{ headerRow: number; lastRow: number; lastColumn: string }>;

const quotedName = (name: string) => `'${name.replace(/'/g, "''")}'`;
const escapeXml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * What the part writer has no option for: an autofilter on each table, its header row printed
 * on every page, and formulas computed when the file opens (they are written without values).
 */
function withTables(
  parts: Record<string, string | Uint8Array>,
  sheets: readonly Sheet<Blob>[],
  tables: readonly (SheetTable | undefined)[],
): void {
  const names: string[] = [];
  tables.forEach((table, index) => {
    const path = `xl/worksheets/sheet${index + 1}.xml`;
    const xml = parts[path];
    if (table === undefined || typeof xml !== 'string') return;
    const range = `A${table.headerRow}:${table.lastColumn}${table.lastRow}`;
    parts[path] = xml.replace('</sheetData>', `</sheetData><autoFilter ref="${range}"/>`);
    const sheet = quotedName(sheets[index]?.sheet ?? '');
    const absolute = `$A$${table.headerRow}:$${table.lastColumn}$${table.lastRow}`;
    names.push(
      `<definedName name="_xlnm._FilterDatabase" localSheetId="${index}" hidden="1">${escapeXml(`${sheet}!${absolute}`)}</definedName>`,
      `<definedName name="_xlnm.Print_Titles" localSheetId="${index}">${escapeXml(`${sheet}!$${table.headerRow}:$${table.headerRow}`)}</definedName>`,
    );
  });
  const workbook = parts['xl/workbook.xml'];
  if (typeof workbook !== 'string') return;
  const defined = names.length === 0 ? '' : `<definedNames>${names.join('')}</definedNames>`;
  parts['xl/workbook.xml'] = workbook
    .replace(/<definedNames\/>|<definedNames>[\s\S]*?<\/definedNames>/, '')
    .replace('</sheets>', `</sheets>${defined}`)
    .replace(/<calcPr[^>]*\/>/, '')
    .replace('</workbook>', '<calcPr fullCalcOnLoad="1"/></workbook>');
}

export function zipWorkbook(
  sheets: Sheet<Blob>[],
  tables: readonly (SheetTable | undefined)[] = [],
): Uint8Array {
  const parts = partWriter.default(sheets);
  withTables(parts, sheets, tables);
  const files: Record<string, Uint8Array> = {};
  for (const [path, part] of Object.entries(parts)) {
    files[path] = typeof part === 'string' ? strToU8(part) : part;
  }
  return zipSync(files);
}
