// Phones keep each waiting photo as a file in the app's documents, so a closed app loses none.
import { Directory, File, Paths } from 'expo-file-system';

import type { PhotoStore, WaitingPhoto } from './photo-store';
import type { PhotoDatabase } from './sqlite-photo-store';

class FilePhotoStore implements PhotoStore {
  private readonly folder = new Directory(Paths.document, 'waiting-photos');
  /** Uploaded this session: picking the same photo again keeps no second copy. */
  private readonly sent = new Set<string>();

  private file(id: string): File {
    return new File(this.folder, `${id}.jpg`);
  }

  add(photo: WaitingPhoto): Promise<void> {
    if (this.sent.has(photo.id)) return Promise.resolve();
    if (!this.folder.exists) this.folder.create({ intermediates: true, idempotent: true });
    const file = this.file(photo.id);
    if (!file.exists) {
      file.create({ overwrite: true });
      file.write(photo.bytes);
    }
    return Promise.resolve();
  }

  async waitingBytes(id: string): Promise<Uint8Array | undefined> {
    const file = this.file(id);
    return file.exists ? file.bytes() : undefined;
  }

  uploaded(id: string): Promise<void> {
    const file = this.file(id);
    this.sent.add(id);
    // The server holds it now, and shows it from there.
    if (file.exists) file.delete();
    return Promise.resolve();
  }

  discard(id: string): Promise<void> {
    const file = this.file(id);
    if (file.exists) file.delete();
    return Promise.resolve();
  }

  localUri(id: string): string | undefined {
    const file = this.file(id);
    return file.exists ? file.uri : undefined;
  }

  isWaiting(id: string): boolean {
    return this.file(id).exists;
  }

  waitingIds(): readonly string[] {
    if (!this.folder.exists) return [];
    return this.folder
      .list()
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.jpg'))
      .map((name) => name.slice(0, -'.jpg'.length));
  }

  clear(): Promise<void> {
    if (this.folder.exists) this.folder.delete();
    this.sent.clear();
    return Promise.resolve();
  }
}

/** Phones keep files, not rows: the database is not needed here. */
export function devicePhotoStore(database: PhotoDatabase): PhotoStore {
  void database;
  return new FilePhotoStore();
}
