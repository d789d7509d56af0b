// Photos in a folder: `<dir>/<first two hex digits>/<id>`, the thumbnail beside it. Every file is
// written whole under a draft name, flushed, then renamed into place, so a crash never leaves a
// half-written photo under a real name.
import { randomUUID } from 'node:crypto';
import { mkdir, open, readFile, rename, rm, stat } from 'node:fs/promises';
import path from 'node:path';

import { isFileId } from '../../src/domain/input-limits';
import type { FileStore, StoredFile } from './file-store';

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException).code === 'ENOENT';
}

async function syncFolder(folder: string): Promise<void> {
  const handle = await open(folder, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** Creates the file's folder; new folders are flushed into their parents too. */
async function makeFolder(folder: string): Promise<void> {
  const first = await mkdir(folder, { recursive: true });
  if (first === undefined) return;
  for (let created = folder; ; created = path.dirname(created)) {
    await syncFolder(path.dirname(created));
    if (created === first || path.dirname(created) === created) break;
  }
}

async function writeWhole(file: string, bytes: Uint8Array): Promise<void> {
  const folder = path.dirname(file);
  await makeFolder(folder);
  const draft = `${file}.${randomUUID()}.draft`;
  const handle = await open(draft, 'wx');
  try {
    await handle.writeFile(bytes);
    await handle.sync();
  } finally {
    await handle.close();
  }
  try {
    await rename(draft, file);
  } catch (error) {
    await rm(draft, { force: true });
    throw error;
  }
  await syncFolder(folder);
}

async function readIfThere(file: string): Promise<Buffer | undefined> {
  try {
    return await readFile(file);
  } catch (error) {
    if (isMissing(error)) return undefined;
    throw error;
  }
}

export class FolderFileStore implements FileStore {
  constructor(private readonly dir: string) {}

  private fileOf(id: string): string {
    // Ids come checked from the routes; this keeps any other text from naming a path.
    if (!isFileId(id)) throw new Error('Not a file id');
    return path.join(this.dir, id.slice(0, 2), id);
  }

  private thumbnailOf(id: string): string {
    return `${this.fileOf(id)}.thumb.jpg`;
  }

  async put(id: string, bytes: Uint8Array): Promise<boolean> {
    const file = this.fileOf(id);
    try {
      await stat(file);
      return false;
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
    await writeWhole(file, bytes);
    return true;
  }

  async open(id: string): Promise<StoredFile | undefined> {
    let handle;
    try {
      handle = await open(this.fileOf(id), 'r');
    } catch (error) {
      if (isMissing(error)) return undefined;
      throw error;
    }
    try {
      const { size } = await handle.stat();
      // The stream closes the handle when it ends or fails.
      return { stream: handle.createReadStream(), size };
    } catch (error) {
      await handle.close();
      throw error;
    }
  }

  read(id: string): Promise<Buffer | undefined> {
    return readIfThere(this.fileOf(id));
  }

  putThumbnail(id: string, bytes: Uint8Array): Promise<void> {
    return writeWhole(this.thumbnailOf(id), bytes);
  }

  readThumbnail(id: string): Promise<Buffer | undefined> {
    return readIfThere(this.thumbnailOf(id));
  }

  async remove(id: string): Promise<void> {
    await rm(this.thumbnailOf(id), { force: true });
    await rm(this.fileOf(id), { force: true });
  }
}
