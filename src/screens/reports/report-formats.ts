export const reportFormats = ['PDF', 'Excel', 'Word'] as const;
export type ReportFormat = (typeof reportFormats)[number];

export const initialReportFormat: ReportFormat = 'PDF';

export const generateLabel = (format: ReportFormat): string => `Generate ${format}`;
export const buildingLabel = (format: ReportFormat): string => `Building the ${format} report…`;
export const savedMessage = (fileName: string): string => `Saved ${fileName}`;
export const failedMessage = (format: ReportFormat): string =>
  `The ${format} report could not be made. Please try again.`;
