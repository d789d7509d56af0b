// How far a full-screen photo may be pinched and moved: enlarged, never lost off the screen.

export const minZoom = 1;
export const maxZoom = 4;

/** The zoom a pinch gives, from the zoom it started at and the fingers' spread. */
export function pinchedZoom(startZoom: number, spread: number): number {
  'worklet';
  const zoom = startZoom * spread;
  if (!Number.isFinite(zoom)) return minZoom;
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** A move of the enlarged photo, held so its edge never comes inside the screen's. */
export function heldOffset(offset: number, zoom: number, side: number): number {
  'worklet';
  const limit = (side * (zoom - 1)) / 2;
  return Math.min(limit, Math.max(-limit, offset));
}
