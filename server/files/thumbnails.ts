// The 320-pixel thumbnail of a photo, made once on its first request and kept beside it.
import type { Kysely } from 'kysely';
import sharp from 'sharp';

import type { Database } from '../database/database-schema';
import type { FileStore } from './file-store';
import { markThumbnailMade } from './file-rows';
import { maxPhotoPixels } from './photo-check';

export const thumbnailSize = 320;
/** Thumbnails made at once; resizing shares the thread pool with password hashing and zlib. */
const atOnce = 2;

export function makeThumbnail(photo: Uint8Array): Promise<Buffer> {
  return (
    sharp(photo, { limitInputPixels: maxPhotoPixels })
      // As the camera held it, by its orientation tag.
      .rotate()
      .resize(thumbnailSize, thumbnailSize, { fit: 'inside', withoutEnlargement: true })
      .flatten({ background: '#ffffff' })
      .jpeg({ quality: 80 })
      .toBuffer()
  );
}

export class Thumbnails {
  /** One making per file, however many ask for it at once. */
  private readonly making = new Map<string, Promise<Buffer | undefined>>();
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(
    private readonly db: Kysely<Database>,
    private readonly store: FileStore,
  ) {}

  /** The thumbnail, or nothing when the photo itself is not kept. */
  async of(id: string, made: boolean): Promise<Buffer | undefined> {
    if (made) {
      const kept = await this.store.readThumbnail(id);
      if (kept) return kept;
    }
    let pending = this.making.get(id);
    if (!pending) {
      pending = this.make(id).finally(() => this.making.delete(id));
      this.making.set(id, pending);
    }
    return pending;
  }

  private async make(id: string): Promise<Buffer | undefined> {
    await this.turn();
    try {
      const photo = await this.store.read(id);
      if (!photo) return undefined;
      const thumbnail = await makeThumbnail(photo);
      await this.store.putThumbnail(id, thumbnail);
      await markThumbnailMade(this.db, id);
      return thumbnail;
    } finally {
      // The turn passes straight to the next in line, so none can slip in between.
      const next = this.waiting.shift();
      if (next) next();
      else this.running -= 1;
    }
  }

  private async turn(): Promise<void> {
    if (this.running < atOnce) this.running += 1;
    else await new Promise<void>((resolve) => this.waiting.push(resolve));
  }
}
