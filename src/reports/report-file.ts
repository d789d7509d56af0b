/** A built report, ready to be saved under its name. */
export type ReportFile = Readonly<{ name: string; mimeType: string; bytes: Uint8Array }>;
