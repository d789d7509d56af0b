// Phones: write the report into the app's documents and open the share sheet on it.
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { ReportFile } from './report-file';

/**
 * Type identifiers for the iOS share sheet, by MIME type; an unlisted type gives undefined.
 */
const utis: Readonly<Record<string, string>> = {
  'application/pdf': 'com.adobe.pdf',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet':
    'org.openxmlformats.spreadsheetml.sheet',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document':
    'org.openxmlformats.wordprocessingml.document',
};

export async function saveReportFile(report: ReportFile): Promise<void> {
  const file = new File(Paths.document, report.name);
  // Report names carry only the day, so a second one of the same format that day meets an existing
  // file, on which `create` would throw without `overwrite`.
  file.create({ overwrite: true });
  file.write(report.bytes);
  if (await Sharing.isAvailableAsync()) {
    await Sharing.shareAsync(file.uri, {
      mimeType: report.mimeType,
      UTI: utis[report.mimeType],
      dialogTitle: report.name,
    });
  }
}
