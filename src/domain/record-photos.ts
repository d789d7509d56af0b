// The file ids a record names, wherever in it they sit.
import type { LocalRequestRecord } from './records';

/** A request's own photos, each instalment's and the delivery's, each id once. */
export function requestPhotoIds(request: LocalRequestRecord): string[] {
  const ids = new Set(request.photoIds);
  for (const stage of request.ipcStages) stage.photoIds?.forEach((id) => ids.add(id));
  request.deliveryPhotoIds?.forEach((id) => ids.add(id));
  return [...ids];
}
