export const reportFormats = ['PDF', 'Excel', 'Word'] as const;
export type ReportFormat = (typeof reportFormats)[number];

export const initialReportFormat: ReportFormat = 'PDF';

export const generateLabel = (format: ReportFormat): string => `Generate ${format}`;
export const generatedMessage = (format: ReportFormat): string => `${format} report generated`;
