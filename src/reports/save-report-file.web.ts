// The web: hand the report to the browser as a download.
import type { ReportFile } from './report-file';

// Long enough for the browser to start reading the file before its address is released.
const releaseAfterMs = 60_000;

export async function saveReportFile(report: ReportFile): Promise<void> {
  const blob = new Blob([report.bytes.slice()], { type: report.mimeType });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = report.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), releaseAfterMs);
}
