// Reading report files back in tests: the PDF's text through its fonts' Unicode maps, and the
// parts of the zipped Office files.
import { readFileSync } from 'node:fs';
import { unzipSync, strFromU8 } from 'fflate';
import {
  PDFArray,
  PDFDict,
  PDFDocument,
  PDFName,
  PDFRawStream,
  PDFRef,
  decodePDFRawStream,
  type PDFObject,
} from 'pdf-lib';

import type { ReportFonts } from '@/reports/report-fonts-types';

const fontFile = (path: string) =>
  new Uint8Array(readFileSync(require.resolve(`@expo-google-fonts/noto-sans-ethiopic/${path}`)));

/**
 * A function rather than a constant, so the font files are read when a test asks for them and not
 * on import.
 */
export const testReportFonts = (): ReportFonts => ({
  regular: fontFile('400Regular/NotoSansEthiopic_400Regular.ttf'),
  bold: fontFile('700Bold/NotoSansEthiopic_700Bold.ttf'),
});

/**
 * Follows a reference to its object, then decodes a stream or joins an array of them, since a
 * page's contents may be either. Anything else, such as a missing ToUnicode entry, gives an empty
 * string and so an empty map.
 */
function streamText(doc: PDFDocument, object: PDFObject | undefined): string {
  const resolved = object instanceof PDFRef ? doc.context.lookup(object) : object;
  if (resolved instanceof PDFArray) {
    return resolved
      .asArray()
      .map((part) => streamText(doc, part))
      .join('\n');
  }
  if (resolved instanceof PDFRawStream) {
    return new TextDecoder().decode(decodePDFRawStream(resolved).decode());
  }
  return '';
}

/**
 * Four hex digits make one unit: "00410042" gives [65, 66], and an empty string gives an empty
 * list.
 */
const hexUnits = (hex: string) => hex.match(/.{4}/g)?.map((unit) => parseInt(unit, 16)) ?? [];
const unitsText = (hex: string) => String.fromCharCode(...hexUnits(hex));

/** Glyph code to text, from a ToUnicode map's bfchar and bfrange entries. */
function unicodeMap(cmap: string): Map<number, string> {
  const map = new Map<number, string>();
  // The line anchors keep three-part range entries out of this loop; those are read by the next
  // one.
  for (const [, code, text] of cmap.matchAll(/^<([0-9a-f]+)>\s*<([0-9a-f]+)>$/gim)) {
    map.set(parseInt(code ?? '0', 16), unitsText(text ?? ''));
  }
  for (const [, from, to, start] of cmap.matchAll(
    /^<([0-9a-f]+)>\s*<([0-9a-f]+)>\s*<([0-9a-f]+)>$/gim,
  )) {
    const first = parseInt(start ?? '0', 16);
    // Both ends are included: <0003> <0005> <0041> maps 3 to "A", 4 to "B" and 5 to "C".
    for (let code = parseInt(from ?? '0', 16); code <= parseInt(to ?? '0', 16); code += 1) {
      map.set(code, String.fromCharCode(first + code - parseInt(from ?? '0', 16)));
    }
  }
  return map;
}

/**
 * The text of every page, one entry per drawn line. pdf-lib writes glyph codes, so each is
 * mapped back through the ToUnicode map of the font it was drawn in.
 */
export async function pdfLines(
  bytes: Uint8Array,
): Promise<{ pages: number; lines: string[]; byPage: string[][] }> {
  const doc = await PDFDocument.load(bytes);
  const lines: string[] = [];
  const byPage: string[][] = [];
  for (const page of doc.getPages()) {
    // Marks where this page's lines begin in the shared list, for the slice at the end of the
    // loop.
    const first = lines.length;
    const fonts = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
    // Built anew for each page, because a font key has meaning only within its page's resources.
    // `asString` keeps the leading slash, as does the key captured from the content below.
    const maps = new Map<string, Map<number, string>>();
    for (const [key, ref] of fonts?.entries() ?? []) {
      const font = doc.context.lookup(ref, PDFDict);
      maps.set(key.asString(), unicodeMap(streamText(doc, font.get(PDFName.of('ToUnicode')))));
    }
    let current = new Map<number, string>();
    const content = streamText(doc, page.node.get(PDFName.of('Contents')));
    // One pattern for both operators keeps them in stream order: a Tf sets the font for each Tj
    // after it, until the next Tf. With the range above, "/F1 12 Tf" and then "<00030004> Tj" adds
    // the line "AB".
    for (const [, fontKey, hex] of content.matchAll(/(\/\S+) [\d.]+ Tf|<([0-9a-fA-F]*)> Tj/g)) {
      // A code without a mapping becomes U+FFFF, so a lost glyph shows up in the line instead of
      // vanishing from it.
      if (fontKey !== undefined) current = maps.get(fontKey) ?? new Map();
      else
        lines.push(
          hexUnits(hex ?? '')
            .map((code) => current.get(code) ?? '\uFFFF')
            .join(''),
        );
    }
    byPage.push(lines.slice(first));
  }
  return { pages: doc.getPageCount(), lines, byPage };
}

/**
 * Unpacks the archive once; the returned reader only looks parts up, and throws for a path that is
 * not there.
 */
export function unzipText(bytes: Uint8Array): (path: string) => string {
  const files = unzipSync(bytes);
  return (path) => {
    const file = files[path];
    if (!file) throw new Error(`No ${path} in the archive`);
    return strFromU8(file);
  };
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
/**
 * A single pass, so text just decoded is not decoded again: "&amp;lt;" becomes "&lt;" and not "<".
 */
export const xmlText = (xml: string) =>
  xml.replace(/&(amp|lt|gt|quot|apos);/g, (_, name: string) => entities[name] ?? '');

export type SheetCell = { ref: string; text?: string; number?: number; format?: string };

/** The cells of one worksheet, strings resolved and each number with its format code. */
export function sheetCells(read: (path: string) => string, sheet: number): SheetCell[] {
  // Cells refer to these strings by position, so the order must stay. One entry may hold several
  // formatted runs, whose texts are joined.
  const shared = [...read('xl/sharedStrings.xml').matchAll(/<si>([\s\S]*?)<\/si>/g)].map(([, si]) =>
    xmlText([...(si ?? '').matchAll(/<t[^>]*>([\s\S]*?)<\/t>/g)].map((m) => m[1]).join('')),
  );
  const styles = read('xl/styles.xml');
  const codes = new Map(
    [...styles.matchAll(/<numFmt numFmtId="(\d+)" formatCode="([^"]*)"/g)].map(([, id, code]) => [
      id,
      xmlText(code ?? ''),
    ]),
  );
  // Narrowed to this block first, because `xf` elements also occur in `cellStyleXfs` and would
  // shift the positions that cells refer to.
  const cellXfs = styles.match(/<cellXfs[^>]*>([\s\S]*?)<\/cellXfs>/)?.[1] ?? '';
  const xfFormats = [...cellXfs.matchAll(/<xf\b[^>]*>/g)].map(
    ([xf]) => xf.match(/numFmtId="(\d+)"/)?.[1],
  );
  const xml = read(`xl/worksheets/sheet${sheet}.xml`);
  // Takes both self-closing cells, whose inner part defaults to an empty string, and cells with
  // content.
  return [...xml.matchAll(/<c r="([A-Z]+\d+)"([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)].map(
    ([, ref = '', attributes = '', inner = '']) => {
      const type = attributes.match(/t="(\w+)"/)?.[1];
      // A cell's style is a position in `xfFormats`, 0 when absent. With s="2", the third `xf`
      // names the format id, and `codes` turns that id into its format code.
      const style = Number(attributes.match(/s="(\d+)"/)?.[1] ?? 0);
      const value = inner.match(/<v>([\s\S]*?)<\/v>/)?.[1];
      const formatId = xfFormats[style];
      // For this type the value is an index into the shared strings, not the text itself.
      if (type === 's') return { ref, text: shared[Number(value)] };
      if (type === 'inlineStr' || type === 'str') {
        // Inline strings keep their text in a `t` element, while a formula's string result sits in
        // `v`, so the value is the fallback.
        return { ref, text: xmlText(inner.match(/<t[^>]*>([\s\S]*?)<\/t>/)?.[1] ?? value ?? '') };
      }
      // The format is undefined when the id is not declared in a `numFmt` element, as with the
      // built-in formats.
      return {
        ref,
        number: Number(value),
        format: formatId === undefined ? undefined : codes.get(formatId),
      };
    },
  );
}
