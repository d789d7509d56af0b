// The web keeps waiting photos in the device store's database, beside the outbox.
import type { PhotoStore } from './photo-store';
import { SqlitePhotoStore, type PhotoDatabase } from './sqlite-photo-store';

export function devicePhotoStore(database: PhotoDatabase): PhotoStore {
  return new SqlitePhotoStore(database);
}
