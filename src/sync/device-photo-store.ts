// The web keeps waiting photos in the page's memory for now; a reload loses those not yet sent.
import { MemoryPhotoStore, type PhotoStore } from './photo-store';

export function devicePhotoStore(): PhotoStore {
  return new MemoryPhotoStore();
}
