// Where a screen shows a photo from: the device while it waits, the server once it holds it.

export type PhotoSize = 'full' | 'thumbnail';

/** `headers` carry the session where no cookie does (phones). */
export type PhotoSource = Readonly<{ uri: string; headers?: Record<string, string> }>;

/** A photo scaled on this device, kept until the server holds it. */
export type KeptPhoto = Readonly<{ id: string; bytes: Uint8Array; uri: string }>;
