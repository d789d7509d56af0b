// One entry point from the report content to the bytes of the chosen file format.
import { buildDocxReport } from './docx-report';
import { buildPdfReport } from './pdf-report';
import type { ReportContent, ReportFileFormat } from './report-content';
import type { ReportFonts } from './report-fonts-types';
import { buildXlsxReport } from './xlsx-report';

export function buildReport(
  format: ReportFileFormat,
  content: ReportContent,
  loadFonts: () => Promise<ReportFonts>,
): Promise<Uint8Array> {
  switch (format) {
    case 'PDF':
      return loadFonts().then((fonts) => buildPdfReport(content, fonts));
    case 'Excel':
      return buildXlsxReport(content);
    case 'Word':
      return buildDocxReport(content);
  }
}
