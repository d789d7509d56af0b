/*
 * Builds reports from fixed records and a fixed time, then opens the finished files and checks
 * what they hold. Records pass through reportContent into buildReport, and helpers turn the
 * resulting bytes back into PDF lines, sheet cells or Word XML. The content is checked on its own
 * first, then the three formats, and last come awkward names and a load of 2,000 records.
 */
import { PDFDocument } from 'pdf-lib';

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
/**
 * Handed over for each format, though buildReport calls it only for PDF.
 */
const loadFonts = () => Promise.resolve(fonts);
const ceo = { name: 'Yared Tola', role: AppRole.ceo };
/**
 * Months count from zero, so 3 is April: 13 April 2026, 08:05 local time.
 */
const madeAt = new Date(2026, 3, 13, 8, 5);

const contentOf = (records: readonly LocalRequestRecord[], search = '') =>
  reportContent(records, ceo, search, madeAt);

const pdfText = async (records: readonly LocalRequestRecord[], search = '') =>
  pdfLines(await buildReport('PDF', contentOf(records, search), loadFonts));

async function documentXml(records: readonly LocalRequestRecord[]): Promise<string> {
  const bytes = await buildReport('Word', contentOf(records), loadFonts);
  return unzipText(bytes)('word/document.xml');
}

/**
 * After `w:t` the pattern accepts only a space or the closing bracket, so longer tag names such as
 * `w:tbl` and `w:tr` are not taken for text.
 */
const documentTexts = (xml: string) =>
  [...xml.matchAll(/<w:t(?: [^>]*)?>([\s\S]*?)<\/w:t>/g)].map(([, t]) => xmlText(t ?? ''));

/**
 * Unzips the file once and offers two views of it: `read` gives a part by its path, `sheet` the
 * cells of a sheet counted from 1.
 */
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
    // At a minute to midnight, a name built from the UTC date would say the 14th wherever local
    // time runs behind UTC.
    expect(reportFileName(format as ReportFileFormat, new Date(2026, 3, 13, 23, 59))).toBe(name);
  });
});

/**
 * The cents are chosen so that rounded texts and exact values differ: requested comes to 500.25 +
 * 1234.5 + 300 = 2034.75, approved to 1500.25 and paid to 250.35. The last record has no approved
 * amount, which is the pending case.
 */
const twoSites = [
  reportRequest(3, {
    siteId: 'site_002',
    siteName: 'Adama Warehouse',
    category: 'Labor',
    requestedAmount: 500.25,
    approvedAmount: 500.25,
    paidAmount: 0.1,
    status: RequestWorkflowStatus.partiallyPaid,
  }),
  reportRequest(2, {
    requestedAmount: 1234.5,
    approvedAmount: 1000,
    paidAmount: 250.25,
    status: RequestWorkflowStatus.approved,
  }),
  reportRequest(1, { requestedAmount: 300 }),
];
const bars = [
  {
    name: 'Bole Housing Project',
    budget: 4_500_000,
    approved: 2_880_000,
    paid: 1_000_000,
    usedPercent: 64,
    summary: 'Bole Housing Project: 64 % of budget used',
  },
];

describe('the report content', () => {
  // The spaces around the search word are deliberate: the details must show it trimmed.
  const content = reportContent(twoSites, ceo, ' cement ', madeAt, {
    siteName: 'Bole Housing Project',
    periodLabel: 'April 2026',
    budgetBars: bars,
  });
  const section = (title: string) => content.sections.find((s) => s.title === title);
  // A title that matches no section gives undefined, so a renamed section fails the comparison
  // instead of passing as empty.
  const texts = (title: string) => section(title)?.rows.map((row) => row.map((c) => c.text));

  test('names its title once, its scope, search and time', () => {
    expect(content.title).toBe('Velm — Request Report');
    expect(content.details).toEqual([
      { label: 'Prepared by', value: 'Yared Tola' },
      { label: 'Role', value: 'CEO' },
      { label: 'Site', value: 'Bole Housing Project' },
      { label: 'Period', value: 'April 2026' },
      { label: 'Search', value: 'cement' },
      { label: 'Made', value: '13/4/2026 08:05', date: madeAt },
    ]);
    // Without a scope argument the site falls back to a fixed wording, so the reader still sees
    // what the report covers.
    expect(reportContent([], ceo, '', madeAt).details.map((d) => d.value)).toContain('All sites');
  });

  test('sums requested, approved, paid and outstanding, overall, per site and per category', () => {
    expect(section('Summary')?.columns).toEqual([
      'Records',
      'Requested',
      'Approved',
      'Paid',
      'Outstanding',
    ]);
    expect(texts('Summary')).toEqual([['3', 'ETB 2,035', 'ETB 1,500', 'ETB 250', 'ETB 1,250']]);
    // The text shows whole units, but the cell's value keeps the cents: 0.1 + 250.25 = 250.35. The
    // total is therefore not a sum of rounded figures.
    expect(section('Summary')?.rows[0]?.[3]).toMatchObject({ value: 250.35 });
    expect(texts('By Site')).toEqual([
      ['Adama Warehouse', '1', 'ETB 500', 'ETB 500', 'ETB 0', 'ETB 500'],
      ['Bole Housing Project', '2', 'ETB 1,535', 'ETB 1,000', 'ETB 250', 'ETB 750'],
    ]);
    // Material comes first although the first record is Labor, so the categories do not simply
    // follow the order of the records.
    expect(texts('By Category')?.map((row) => row[0])).toEqual(['Material', 'Labor']);
  });

  test('groups records by site with subtotals, ends with a total, and shows — when pending', () => {
    const records = section('Report Records');
    // One kind per row, in step with the rows: Adama's single record and its subtotal, Bole's two
    // records and theirs, then the total. The Word and PDF builders pick bold rows by this index.
    expect(records?.rowKinds).toEqual([
      'record',
      'subtotal',
      'record',
      'record',
      'subtotal',
      'total',
    ]);
    const rows = texts('Report Records') ?? [];
    expect(rows.map((row) => row[0])).toEqual([
      'BOLE-REQ-003',
      'Subtotal: Adama Warehouse',
      'BOLE-REQ-002',
      'BOLE-REQ-001',
      'Subtotal: Bole Housing Project',
      'Total',
    ]);
    // Row 3 is BOLE-REQ-001, the record without an approval, and column 5 is Approved. A dash sets
    // "not decided yet" apart from an approved amount of zero.
    expect(rows[3]?.[5]).toBe('—');
    expect(rows[5]?.slice(3, 7)).toEqual(['3 records', 'ETB 2,035', 'ETB 1,500', 'ETB 250']);
  });

  test('records of one site end with the total alone', () => {
    const one = reportContent(seeded, ceo, '', madeAt).sections.find(
      (s) => s.title === 'Report Records',
    );
    // With a single site the subtotal would only repeat the total, so it is left out.
    expect(one?.rowKinds).toEqual(['record', 'total']);
  });
});

describe('the PDF report', () => {
  test('holds the title once, the scope, the budget chart and every section', async () => {
    const bytes = await buildReport(
      'PDF',
      reportContent(seeded, ceo, '  river ', madeAt, {
        periodLabel: 'April 2026',
        budgetBars: bars,
      }),
      loadFonts,
    );
    const { lines } = await pdfLines(bytes);
    // The title block is drawn before anything else, so its title and six details are the first
    // seven lines of the file.
    expect(lines.slice(0, 7)).toEqual([
      'Velm — Request Report',
      'Prepared by: Yared Tola',
      'Role: CEO',
      'Site: All sites',
      'Period: April 2026',
      'Search: river',
      'Made: 13/4/2026 08:05',
    ]);
    // The page footer carries the company name and not the title, so one match is right however
    // many pages there are.
    expect(lines.filter((line) => line.includes('Request Report'))).toHaveLength(1);
    expect((await PDFDocument.load(bytes)).getTitle()).toBe('Velm — Request Report');
    for (const text of [
      'Budget by Site',
      'Bole Housing Project',
      '64 %',
      'Summary',
      'By Site',
      'ETB 100,000',
      'BOLE-REQ-001',
      'Total',
      'Gofa Build Supply PLC',
      '14/4/2026 09:30',
      'No subcontractor records yet.',
    ]) {
      expect(lines).toContain(text);
    }
  });

  test('without records it is a valid one-page file that says so', async () => {
    const { pages, lines } = await pdfText([]);
    expect(pages).toBe(1);
    expect(lines).not.toContain('Search: ');
    // `contentOf` passes no budget bars, and drawBudgetChart draws nothing for an empty list, not
    // even its heading.
    expect(lines).not.toContain('Budget by Site');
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

describe('PDF pages', () => {
  // Adding one record at a time shifts the page break through different places in the table,
  // including just before the last row. This exercises the `keep` height in drawSection, by which
  // the second to last row takes the last one along to a new page.
  test('never leave a table with a lone row on a page', async () => {
    const isRow = (line: string) => line.startsWith('BOLE-REQ-') || line === 'Total';
    const crossings = new Set<number>();
    for (let count = 24; count <= 48; count += 1) {
      const records = Array.from({ length: count }, (_, i) => reportRequest(count - i));
      const { byPage } = await pdfLines(await buildReport('PDF', contentOf(records), loadFonts));
      const rowsPerPage = byPage.map((lines) => lines.filter(isRow).length);
      if (rowsPerPage.length > 1) crossings.add(count);
      // A page may hold none of these rows or several, but exactly one means a row was stranded.
      for (const rows of rowsPerPage) expect(rows === 0 || rows > 1).toBe(true);
    }
    // The range does carry the records table over a page break.
    expect(crossings.size).toBeGreaterThan(0);
  });
});

describe('the Excel report', () => {
  test('has one sheet per section, with amounts in cents, counts, scores and dates as numbers', async () => {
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
    ).toEqual([
      'Summary',
      'By Site',
      'By Category',
      'Report Records',
      'Supplier Directory',
      'Subcontractor Performance',
    ]);

    // Sheets are numbered from 1 in the order of the names above, so 4 is the records and 6 the
    // subcontractors.
    const summary = sheet(1);
    expect(summary[0]?.text).toBe('Velm — Request Report');
    expect(summary.filter((c) => c.text === 'Velm — Request Report')).toHaveLength(1);
    const made = summary.findIndex((c) => c.text === 'Made');
    // The value sits in the cell right after its label.
    expect(summary[made + 1]).toMatchObject({ format: 'd/m/yyyy hh:mm' });
    // Excel counts days, with the time as a fraction: 46125 is 13 April 2026, and 08:05 adds 8 /
    // 24 + 5 / 1440. The result is compared loosely because these fractions are not exact in
    // binary.
    expect(summary[made + 1]?.number).toBeCloseTo(46125 + 8 / 24 + 5 / 1440, 6);
    // The sheet ends with the summary's one data row: 2 records, 1234.5 + 1000 = 2234.5 requested,
    // 1000 approved, 250.25 paid, and 1000 - 250.25 = 749.75 outstanding.
    expect(summary.slice(-5)).toEqual([
      expect.objectContaining({ number: 2, format: '0' }),
      expect.objectContaining({ number: 2234.5, format: '"ETB "#,##0.00' }),
      expect.objectContaining({ number: 1000 }),
      expect.objectContaining({ number: 250.25 }),
      expect.objectContaining({ number: 749.75 }),
    ]);

    const recordCells = sheet(4);
    expect(cellAt(recordCells, 'A2')).toEqual({ ref: 'A2', text: 'BOLE-REQ-002' });
    expect(cellAt(recordCells, 'E2')).toMatchObject({ number: 1234.5, format: '"ETB "#,##0.00' });
    // Exact equality matters here: the dash must be a plain text cell, with no number or format
    // beside it.
    expect(cellAt(recordCells, 'F3')).toEqual({ ref: 'F3', text: '—' });
    expect(cellAt(recordCells, 'H2')).toEqual({ ref: 'H2', text: 'Confirmed' });
    // 2 April 2026 09:30 as an Excel day number, read as the wall-clock time.
    expect(cellAt(recordCells, 'I2')).toMatchObject({ format: 'd/m/yyyy hh:mm' });
    expect(cellAt(recordCells, 'I2')?.number).toBeCloseTo(46114 + 9.5 / 24, 6);
    expect(cellAt(recordCells, 'A4')).toEqual({ ref: 'A4', text: 'Total' });

    // The percent sign is quoted in the format, so the cell holds 50 itself. An unquoted one would
    // make Excel multiply the value by 100 for display.
    expect(sheet(6).slice(-4)).toEqual([
      { ref: 'A2', text: 'Abay Works' },
      expect.objectContaining({ number: 50, format: '0"%"' }),
      expect.objectContaining({ number: 2, format: '0' }),
      expect.objectContaining({ number: 0, format: '0' }),
    ]);
  });

  test('totals are formulas over the records, a filter on each table, its header printed on every page', async () => {
    const { read } = await workbook(twoSites);
    const records = read('xl/worksheets/sheet4.xml');
    const formulas = [...records.matchAll(/<c r="([A-Z]+\d+)"[^>]*><f>([^<]*)<\/f>/g)].map(
      ([, ref, f]) => [ref, f],
    );
    // SUBTOTAL skips other SUBTOTAL cells within its range. E7 can therefore span E2:E6 without
    // counting the subtotals in E3 and E6 twice: 500.25 + 1234.5 + 300 = 2034.75. With plain SUM
    // the total would double.
    expect(formulas.filter(([ref]) => ref?.startsWith('E'))).toEqual([
      ['E3', 'SUBTOTAL(9,E2:E2)'],
      ['E6', 'SUBTOTAL(9,E4:E5)'],
      ['E7', 'SUBTOTAL(9,E2:E6)'],
    ]);
    expect(records).toContain('<autoFilter ref="A1:I7"/>');
    // The summary sheet also carries the title block, so its table starts at row 8, with one data
    // row below the header.
    expect(read('xl/worksheets/sheet1.xml')).toMatch(/<autoFilter ref="A8:E9"\/>/);
    const book = read('xl/workbook.xml');
    // `localSheetId` counts from zero, so 3 is the fourth sheet; `$1:$1` names its header row as
    // the one to repeat in print.
    expect(book).toContain(
      '<definedName name="_xlnm.Print_Titles" localSheetId="3">\'Report Records\'!$1:$1</definedName>',
    );
    // Column widths follow the texts: the supplier column is wider than the category one.
    const widths = [...records.matchAll(/<col [^>]*width="([\d.]+)"/g)].map((m) => Number(m[1]));
    // The fallback to Infinity makes a missing category width fail the check instead of passing
    // unnoticed.
    expect(widths[3]).toBeGreaterThan(widths[2] ?? Infinity);
  });

  test('without records every list sheet says it is empty', async () => {
    const { sheet } = await workbook([]);
    expect(sheet(4).map((cell) => cell.text)).toContain('No request records available yet.');
    expect(sheet(5).map((cell) => cell.text)).toContain('No suppliers yet.');
    expect(sheet(6).map((cell) => cell.text)).toContain('No subcontractor records yet.');
  });
});

describe('the Word report', () => {
  test('headings go Title, Heading 1, Heading 2; a page footer; amounts aligned with their headers', async () => {
    const xml = await documentXml(twoSites);
    const styles = [...xml.matchAll(/<w:pStyle w:val="(\w+)"\/>/g)].map((m) => m[1]);
    // One style for the title and one for each of the six sections. The two Heading 2 entries are
    // By Site and By Category, which sit under Summary.
    expect(styles).toEqual([
      'Title',
      'Heading1',
      'Heading2',
      'Heading2',
      'Heading1',
      'Heading1',
      'Heading1',
    ]);
    const texts = documentTexts(xml);
    expect(texts.filter((t) => t === 'Velm — Request Report')).toHaveLength(1);
    expect(texts).toEqual(expect.arrayContaining(['Subtotal: Adama Warehouse', 'Total', '—']));
    // The "Requested" header cell is right-aligned like its amounts.
    expect(xml).toMatch(
      /<w:jc w:val="right"\/><\/w:pPr><w:r><w:rPr><w:b\/>(?:<w:bCs\/>)?<\/w:rPr><w:t[^>]*>Requested</,
    );
    const bytes = await buildReport('Word', contentOf(twoSites), loadFonts);
    const read = unzipText(bytes);
    const footer = read('word/footer1.xml');
    // PAGE and NUMPAGES are Word's field codes; finding them shows that the numbers are worked out
    // by the reader's program and not written as fixed text.
    expect(footer).toContain('PAGE');
    expect(footer).toContain('NUMPAGES');
    expect(documentTexts(footer).join('')).toContain('Page ');
  });

  test('without records it says so under each heading', async () => {
    const xml = await documentXml([]);
    // sectionBlock writes a sentence in place of a table when a section has no rows, so a single
    // table remains in the whole document.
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

/**
 * Each name strains something different: joined emoji, a non-Latin script, two right-to-left
 * scripts, a formula, and 200 characters without a space, which wrap can only fit by breaking
 * inside the word.
 */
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
    const sheetTexts = sheet(5).map((cell) => cell.text);
    const wordTexts = documentTexts(await documentXml(hostile));
    for (const name of Object.values(hostileNames)) {
      // On an array `toContain` compares whole entries, so a name that was cut short or altered
      // would not match.
      expect(sheetTexts).toContain(name);
      expect(wordTexts).toContain(name);
    }
    // A name that looks like a formula stays a text cell: the sheet never runs it.
    expect(read('xl/worksheets/sheet5.xml')).not.toContain('<f>');
  });

  test('the PDF keeps Latin and Ge’ez and marks what its font cannot draw', async () => {
    // The crane is one code point plus a variation selector, giving one mark. The worker is a
    // person, a skin tone, a joiner, a sign and a selector, giving three. Hence the single mark
    // and the group of three expected below.
    const { lines } = await pdfText(hostile);
    // Joined with nothing between, because a broken word gets no hyphen or space. drawRow finishes
    // one cell's lines before the next cell, so the pieces of a name stay next to each other.
    const text = lines.join('');
    expect(lines).toContain(hostileNames.geez);
    // The long name wraps across lines but loses nothing.
    expect(text).toContain(hostileNames.long);
    // Emoji and right-to-left letters have no glyph in the font: each becomes a visible mark.
    // Joiners and variation selectors only shape an emoji, so they add no mark of their own.
    expect(lines).toContain('Crane Co ? ???');
    // One mark per character keeps the word lengths: 4, 5 and 4 here, 5 and 6 in the Arabic name.
    expect(lines).toContain('???? ????? ????');
    expect(lines).toContain('????? ??????');
    expect(text).not.toContain('\uFFFF');
  });
});

describe('a large report', () => {
  const siteNames = ['Bole Housing Project', 'Adama Warehouse', 'Hawassa Apartments'];
  // The remainders spread the records over 3 sites, 2 categories and 250 supplier numbers, so
  // grouping, wrapping and both scripts are all exercised at this size.
  const large = Array.from({ length: 2000 }, (_, i) =>
    reportRequest(2000 - i, {
      siteId: `site_00${(i % 3) + 1}`,
      siteName: siteNames[i % 3],
      category: i % 4 === 0 ? 'Subcontractor' : 'Material',
      supplierName: `Supplier ${i % 250} ${'ሕንፃ'.repeat(i % 3)}`,
      requestedAmount: 1000 + i * 0.25,
    }),
  );

  test.each(['PDF', 'Excel', 'Word'] as const)(
    '%s of 2,000 records builds and stays under 5 MB',
    async (format) => {
      const bytes = await buildReport(format, contentOf(large), loadFonts);
      // Word and Excel files are zipped and the PDF embeds only a subset of its fonts, which helps
      // to keep them within this limit.
      expect(bytes.length).toBeLessThan(5 * 1024 * 1024);
      if (format === 'PDF') {
        const { pages, lines } = await pdfLines(bytes);
        expect(pages).toBeGreaterThan(10);
        expect(lines).toContain('BOLE-REQ-001');
        // buildPdfReport writes the footers after the last section is drawn, because only then is
        // the page count known.
        expect(lines).toContain(`Velm · Page ${pages} of ${pages}`);
        // Grouped by site, each group closed by its subtotal, then one total.
        expect(lines.filter((line) => line.startsWith('Subtotal: '))).toEqual(
          siteNames.map((name) => `Subtotal: ${name}`),
        );
        expect(lines).toContain('2,000 records');
      }
      if (format === 'Excel') {
        const cells = sheetCells(unzipText(bytes), 4);
        // The header, every record, a subtotal per site and the total.
        expect(cells.filter((cell) => cell.ref.startsWith('A'))).toHaveLength(2005);
      }
      if (format === 'Word') {
        const xml = unzipText(bytes)('word/document.xml');
        // A lower bound only, since the other tables add rows of their own. If nothing matches,
        // the value is undefined and the check fails.
        expect(xml.match(/<w:tr>/g)?.length).toBeGreaterThan(2000);
      }
    },
  );
});
