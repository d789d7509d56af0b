// Whether uploaded bytes are a photo the server keeps, and the id they are kept under.
import { createHash } from 'node:crypto';

import sharp from 'sharp';

import { photoTypeOf, type PhotoType } from './image-type';

/** Larger than any phone's camera; past it a thumbnail would cost more than it is worth. */
export const maxPhotoPixels = 50_000_000;

const formatOf: Record<PhotoType, string> = {
  'image/jpeg': 'jpeg',
  'image/png': 'png',
  'image/webp': 'webp',
};

export type CheckedPhoto =
  | Readonly<{ ok: true; id: string; contentType: PhotoType }>
  | Readonly<{ ok: false; problem: string }>;

export function fileIdOf(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Known by its first bytes, and readable as that kind of image: only its header is decoded. */
export async function checkPhoto(bytes: Uint8Array): Promise<CheckedPhoto> {
  const contentType = photoTypeOf(bytes);
  if (!contentType) {
    return { ok: false, problem: 'The file is not a JPEG, PNG or WebP photo.' };
  }
  let width = 0;
  let height = 0;
  try {
    const metadata = await sharp(bytes).metadata();
    if (metadata.format !== formatOf[contentType]) throw new Error(metadata.format);
    width = metadata.width ?? 0;
    height = metadata.height ?? 0;
  } catch {
    return { ok: false, problem: `The file starts like ${contentType} but cannot be read as one.` };
  }
  if (width * height > maxPhotoPixels) {
    return { ok: false, problem: 'The photo has more than 50 million pixels.' };
  }
  return { ok: true, id: fileIdOf(bytes), contentType };
}
