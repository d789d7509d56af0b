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

export function zipWorkbook(sheets: Sheet<Blob>[]): Uint8Array {
  const parts = partWriter.default(sheets);
  const files: Record<string, Uint8Array> = {};
  for (const [path, part] of Object.entries(parts)) {
    files[path] = typeof part === 'string' ? strToU8(part) : part;
  }
  return zipSync(files);
}
