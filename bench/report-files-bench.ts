// Times building each report file over 2,000 records, and notes the file sizes.
import { readFileSync } from 'node:fs';

import { AppRole, RequestWorkflowStatus, type LocalRequestRecord } from '../src/domain/records';
import { buildReport } from '../src/reports/build-report';
import { reportContent, type ReportFileFormat } from '../src/reports/report-content';
import type { ReportFonts } from '../src/reports/report-fonts-types';
import { seedState } from '../src/session/app-session-state';
import { medianMsAsync, report } from './measure';

/**
 * Makes one report content out of 2,000 records based on the first seeded request, then times
 * buildReport on it for PDF, Excel and Word in turn. The fonts are read from disk before anything
 * is timed, so loadFonts just hands over bytes already in memory and the file reads stay out of
 * the figures. The same content and fonts serve all three formats, which keeps their medians
 * comparable.
 */
const recordCount = 2_000;
const runs = 7;
const statuses = Object.values(RequestWorkflowStatus);

function records(): LocalRequestRecord[] {
  const [seeded] = seedState().requests;
  if (!seeded) throw new Error('The seed has no request');
  // Ids count up while request numbers count down: n = 0 gives req_1 with BOLE-REQ-2000, n = 1999
  // gives req_2000 with BOLE-REQ-0001. Minutes past 59 roll over in Date, so n = 30 is updated at
  // 10:00.
  return Array.from({ length: recordCount }, (_, n) => ({
    ...seeded,
    id: `req_${n + 1}`,
    requestNumber: `BOLE-REQ-${String(recordCount - n).padStart(4, '0')}`,
    category: n % 3 === 0 ? 'Subcontractor' : 'Material',
    // Some Ge'ez and some long names, as typed on site.
    supplierName: n % 10 === 0 ? `ቤተ ልሔም ሕንፃ ${n % 40}` : `Supplier ${n % 300} Trading PLC`,
    requestedAmount: 1000 + n * 12.5,
    status: statuses[n % statuses.length] ?? RequestWorkflowStatus.submitted,
    updatedAt: new Date(2026, 3, 14, 9, 30 + n),
  }));
}

const fontFile = (path: string) =>
  new Uint8Array(readFileSync(require.resolve(`@expo-google-fonts/noto-sans-ethiopic/${path}`)));

export async function runReportFilesBench(): Promise<void> {
  const fonts: ReportFonts = {
    regular: fontFile('400Regular/NotoSansEthiopic_400Regular.ttf'),
    bold: fontFile('700Bold/NotoSansEthiopic_700Bold.ttf'),
  };
  const content = reportContent(
    records(),
    { name: 'Yared Tola', role: AppRole.ceo },
    '',
    new Date(2026, 3, 14, 12, 0),
  );
  const loadFonts = () => Promise.resolve(fonts);
  for (const format of ['PDF', 'Excel', 'Word'] as const satisfies ReportFileFormat[]) {
    // Overwritten by each timed build, so the label shows the length of the last one.
    let size = 0;
    // The first build warms up the libraries and is not counted.
    await buildReport(format, content, loadFonts);
    const ms = await medianMsAsync(runs, async () => {
      size = (await buildReport(format, content, loadFonts)).length;
    });
    report(`${format} report, ${recordCount} records (${(size / 1024).toFixed(0)} KB)`, ms);
  }
}
