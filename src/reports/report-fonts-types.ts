/** The font files a PDF report embeds: one family that covers Latin and Ethiopic text. */
export type ReportFonts = Readonly<{ regular: Uint8Array; bold: Uint8Array }>;
