// The photo store the settings name.
import type { ServerSettings } from '../settings';
import type { FileStore } from './file-store';
import { FolderFileStore } from './folder-file-store';

export function openFileStore(settings: Pick<ServerSettings, 'filesDir' | 'filesUrl'>): FileStore {
  // Refused rather than ignored: photos kept in the folder would be missing from the bucket.
  if (settings.filesUrl) {
    throw new Error(
      'VELM_FILES_URL is set, but this server keeps photos in a folder only: ' +
        `unset it to keep them in ${settings.filesDir}.`,
    );
  }
  return new FolderFileStore(settings.filesDir);
}
