// Builds the chosen report file and saves it the platform's way; resolves to the file name.
import { buildReport } from './build-report';
import {
  reportFileName,
  reportMimeTypes,
  type ReportContent,
  type ReportFileFormat,
} from './report-content';
import { loadReportFonts } from './report-fonts';
import { saveReportFile } from './save-report-file';

export async function generateReportFile(
  format: ReportFileFormat,
  content: ReportContent,
): Promise<string> {
  const name = reportFileName(format, content.madeAt);
  const bytes = await buildReport(format, content, loadReportFonts);
  await saveReportFile({ name, mimeType: reportMimeTypes[format], bytes });
  return name;
}
