// Small photos made on the spot, and the multipart body a phone uploads one in.
import { randomUUID } from 'node:crypto';

import sharp from 'sharp';

export type PhotoFormat = 'jpeg' | 'png' | 'webp';

/** A plain photo whose bytes differ for each `shade`. */
export function photoBytes(shade = 0, format: PhotoFormat = 'jpeg', width = 640, height = 480) {
  const image = sharp({
    // Far apart, so that compression cannot make two shades the same bytes.
    create: {
      width,
      height,
      channels: 3,
      background: { r: (shade * 53) % 256, g: (shade * 101) % 256, b: (shade * 29 + 160) % 256 },
    },
  });
  return image.toFormat(format).toBuffer();
}

export type Multipart = Readonly<{ contentType: string; payload: Buffer }>;

/** One file part, named and typed as the sender claims. */
export function multipartBody(
  bytes: Uint8Array,
  filename = 'photo.jpg',
  type = 'image/jpeg',
): Multipart {
  const boundary = `velm-${randomUUID()}`;
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${filename}"\r\n` +
    `Content-Type: ${type}\r\n\r\n`;
  return {
    contentType: `multipart/form-data; boundary=${boundary}`,
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}
