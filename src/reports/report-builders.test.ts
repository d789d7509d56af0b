import { RequestWorkflowStatus, AppRole, type LocalRequestRecord } from '@/domain/records';
import { reportRequest } from '@/test-support/report-fixtures';
import { seedState } from '@/session/app-session-state';
import {
  pdfLines,
  sheetCells,
  unzipText,
  xmlText,
  testReportFonts,
  type SheetCell,
} from '@/test-support/report-files';
import { buildReport } from './build-report';
import { reportContent, reportFileName, type ReportFileFormat } from './report-content';

const fonts = testReportFonts();
const loadFonts = () => Promise.resolve(fonts);
const ceo = { name: 'Yared Tola', role: AppRole.ceo };
const madeAt = new Date(2026, 3, 13, 8, 5);

const contentOf = (records: readonly LocalRequestRecord[], search = '') =>
  reportContent(records, ceo, search, madeAt);

const pdfText = async (records: readonly LocalRequestRecord[], search = '') =>
  pdfLines(await buildReport('PDF', contentOf(records, search), loadFonts));

async function documentXml(records: readonly LocalRequestRecord[]): Promise<string> {
  const bytes = await buildReport('Word', contentOf(records), loadFonts);
  return unzipText(bytes)('word/document.xml');
}

const documentTexts = (xml: string) =>
  [...xml.matchAll(/<w:t(?: [^>]*)?>([\s\S]*?)<\/w:t>/g)].map(([, t]) => xmlText(t ?? ''));

async function workbook(records: readonly LocalRequestRecord[]) {
  const read = unzipText(await buildReport('Excel', contentOf(records), loadFonts));
  return { read, sheet: (n: number) => sheetCells(read, n) };
}

const cellAt = (cells: SheetCell[], ref: string) => cells.find((cell) => cell.ref === ref);

const seeded = seedState().requests;

describe('report file names', () => {
  test.each([
    ['PDF', 'velm-report-2026-04-13.pdf'],
    ['Excel', 'velm-report-2026-04-13.xlsx'],
    ['Word', 'velm-report-2026-04-13.docx'],
  ] as const)('%s is saved as %s, from the local date', (format, name) => {
    expect(reportFileName(format as ReportFileFormat, new Date(2026, 3, 13, 23, 59))).toBe(name);
  });
});

describe('the PDF report', () => {
  test('holds the title block, the totals and every section of the seeded report', async () => {
    const { lines } = await pdfText(seeded, '  river ');
    expect(lines.slice(0, 6)).toEqual([
      'Velm',
      'Velm Request Report',
      'Prepared by: Yared Tola',
      'Role: CEO',
      'Search: river',
      'Made: 13/4/2026 08:05',
    ]);
    for (const text of [
      'Summary',
      'ETB 100,000',
      'BOLE-REQ-001',
      'Gofa Build Supply PLC',
      '10002938475',
      '14/4/2026 09:30',
      'No subcontractor records yet.',
    ]) {
      expect(lines).toContain(text);
    }
    expect(lines).not.toContain('No request records available yet.');
  });

  test('without records it is a valid one-page file that says so', async () => {
    const { pages, lines } = await pdfText([]);
    expect(pages).toBe(1);
    expect(lines).not.toContain('Search: ');
    expect(lines).toEqual(
      expect.arrayContaining([
        'ETB 0',
        'No request records available yet.',
        'No suppliers yet.',
        'No subcontractor records yet.',
      ]),
    );
  });
});

describe('the Excel report', () => {
  test('has one sheet per section, with amounts, counts, scores and dates as numbers', async () => {
    const records = [
      reportRequest(2, {
        category: 'Subcontractor',
        supplierName: 'Abay Works',
        requestedAmount: 1234.5,
        approvedAmount: 1000,
        paidAmount: 250.25,
        status: RequestWorkflowStatus.confirmed,
      }),
      reportRequest(1, { category: 'Subcontractor', supplierName: 'Abay Works' }),
    ];
    const { read, sheet } = await workbook(records);
    expect(
      [...read('xl/workbook.xml').matchAll(/<sheet [^>]*name="([^"]+)"/g)].map((m) => m[1]),
    ).toEqual(['Summary', 'Report Records', 'Supplier Directory', 'Subcontractor Performance']);

    const summary = sheet(1);
    expect(summary.slice(0, 2).map((cell) => cell.text)).toEqual(['Velm', 'Velm Request Report']);
    expect(summary.slice(-2)).toEqual([
      expect.objectContaining({ number: 2, format: '0' }),
      expect.objectContaining({ number: 2234.5, format: '"ETB "#,##0' }),
    ]);

    const recordCells = sheet(2);
    expect(cellAt(recordCells, 'A2')).toEqual({ ref: 'A2', text: 'BOLE-REQ-002' });
    expect(cellAt(recordCells, 'E2')).toMatchObject({ number: 1234.5, format: '"ETB "#,##0' });
    expect(cellAt(recordCells, 'G2')).toMatchObject({ number: 250.25 });
    expect(cellAt(recordCells, 'H2')).toEqual({ ref: 'H2', text: 'Confirmed' });
    // 2 April 2026 09:30 as an Excel day number, read as the wall-clock time.
    expect(cellAt(recordCells, 'I2')).toMatchObject({ format: 'd/m/yyyy hh:mm' });
    expect(cellAt(recordCells, 'I2')?.number).toBeCloseTo(46114 + 9.5 / 24, 6);

    expect(sheet(4).slice(-4)).toEqual([
      { ref: 'A2', text: 'Abay Works' },
      expect.objectContaining({ number: 50, format: '0"%"' }),
      expect.objectContaining({ number: 2, format: '0' }),
      expect.objectContaining({ number: 0, format: '0' }),
    ]);
  });

  test('without records every list sheet says it is empty', async () => {
    const { sheet } = await workbook([]);
    expect(sheet(2).map((cell) => cell.text)).toContain('No request records available yet.');
    expect(sheet(3).map((cell) => cell.text)).toContain('No suppliers yet.');
    expect(sheet(4).map((cell) => cell.text)).toContain('No subcontractor records yet.');
  });
});

describe('the Word report', () => {
  test('has a heading and a table per section, and the seeded values', async () => {
    const xml = await documentXml(seeded);
    expect(xml.match(/<w:pStyle w:val="Heading1"\/>/g)).toHaveLength(4);
    // Summary, records and suppliers; the scores have only their empty text.
    expect(xml.match(/<w:tbl>/g)).toHaveLength(3);
    const texts = documentTexts(xml);
    expect(texts).toEqual(
      expect.arrayContaining([
        'Velm',
        'Velm Request Report',
        'Yared Tola',
        'BOLE-REQ-001',
        'ETB 100,000',
        'Gofa Build Supply PLC',
        'No subcontractor records yet.',
      ]),
    );
  });

  test('without records it says so under each heading', async () => {
    const xml = await documentXml([]);
    expect(xml.match(/<w:tbl>/g)).toHaveLength(1);
    expect(documentTexts(xml)).toEqual(
      expect.arrayContaining([
        'No request records available yet.',
        'No suppliers yet.',
        'No subcontractor records yet.',
      ]),
    );
  });
});

const hostileNames = {
  emoji: 'Crane Co 🏗️ 👷🏽‍♀️',
  geez: 'ቤተ ልሔም ሕንፃ ሥራ ተቋራጭ',
  hebrew: 'שלום בנייה בע״מ',
  arabic: 'مقاول البناء',
  long: `${'ሀ'.repeat(100)}${'Abebe'.repeat(20)}`,
  formula: '=HYPERLINK("http://x","pay")',
};
const hostile = Object.values(hostileNames).map((supplierName, i) =>
  reportRequest(i + 1, { supplierName, siteName: supplierName }),
);

describe('hostile texts', () => {
  test('Excel and Word keep every text exactly', async () => {
    const { read, sheet } = await workbook(hostile);
    const sheetTexts = sheet(3).map((cell) => cell.text);
    const wordTexts = documentTexts(await documentXml(hostile));
    for (const name of Object.values(hostileNames)) {
      expect(sheetTexts).toContain(name);
      expect(wordTexts).toContain(name);
    }
    // A name that looks like a formula stays a text cell: the sheet never runs it.
    expect(read('xl/worksheets/sheet3.xml')).not.toContain('<f>');
  });

  test('the PDF keeps Latin and Ge’ez and marks what its font cannot draw', async () => {
    const { lines } = await pdfText(hostile);
    const text = lines.join('');
    expect(lines).toContain(hostileNames.geez);
    // The long name wraps across lines but loses nothing.
    expect(text).toContain(hostileNames.long);
    // Emoji and right-to-left letters have no glyph in the font: each becomes a visible mark.
    // Joiners and variation selectors only shape an emoji, so they add no mark of their own.
    expect(lines).toContain('Crane Co ? ???');
    expect(lines).toContain('???? ????? ????');
    expect(lines).toContain('????? ??????');
    expect(text).not.toContain('\uFFFF');
  });
});

describe('a large report', () => {
  const large = Array.from({ length: 2000 }, (_, i) =>
    reportRequest(2000 - i, {
      category: i % 4 === 0 ? 'Subcontractor' : 'Material',
      supplierName: `Supplier ${i % 250} ${'ሕንፃ'.repeat(i % 3)}`,
      requestedAmount: 1000 + i * 0.25,
    }),
  );

  test.each(['PDF', 'Excel', 'Word'] as const)(
    '%s of 2,000 records builds and stays under 5 MB',
    async (format) => {
      const bytes = await buildReport(format, contentOf(large), loadFonts);
      expect(bytes.length).toBeLessThan(5 * 1024 * 1024);
      if (format === 'PDF') {
        const { pages, lines } = await pdfLines(bytes);
        expect(pages).toBeGreaterThan(10);
        expect(lines).toContain('BOLE-REQ-001');
        expect(lines).toContain(`Velm · Page ${pages} of ${pages}`);
        // The record count is grouped as everywhere else.
        expect(lines.some((line) => line.includes('2,000'))).toBe(true);
      }
      if (format === 'Excel') {
        const cells = sheetCells(unzipText(bytes), 2);
        expect(cells.filter((cell) => cell.ref.startsWith('A'))).toHaveLength(2001);
      }
      if (format === 'Word') {
        const xml = unzipText(bytes)('word/document.xml');
        expect(xml.match(/<w:tr>/g)?.length).toBeGreaterThan(2000);
      }
    },
  );
});
