// Where the bytes of photos live, named by their SHA-256. The folder is the one store so far; an
// S3-compatible bucket would be a second implementation of this interface.
import type { Readable } from 'node:stream';

export type StoredFile = Readonly<{ stream: Readable; size: number }>;

export interface FileStore {
  /** Keeps the bytes under their id, unless they are kept already; true when it wrote them. */
  put(id: string, bytes: Uint8Array): Promise<boolean>;
  /** The bytes as a stream, or nothing when they are not kept. */
  open(id: string): Promise<StoredFile | undefined>;
  read(id: string): Promise<Buffer | undefined>;
  putThumbnail(id: string, bytes: Uint8Array): Promise<void>;
  readThumbnail(id: string): Promise<Buffer | undefined>;
  /** Removes the file and its thumbnail; one already gone is no error. */
  remove(id: string): Promise<void>;
}
