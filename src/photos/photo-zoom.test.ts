/*
 * Checks the clamping of pinch zoom and of a moved photo's offset against tables of exact results.
 */
import { heldOffset, maxZoom, minZoom, pinchedZoom } from './photo-zoom';

describe('pinch zoom of a full-screen photo', () => {
  test.each([
    [1, 2, 2],
    [2, 1.5, 3],
    [3, 2, maxZoom],
    [2, 0.25, minZoom],
    [1, Number.NaN, minZoom],
  ])('from %p spread %p gives %p', (start, spread, zoom) => {
    expect(pinchedZoom(start, spread)).toBe(zoom);
  });

  // At zoom 2 a side of 400 overhangs by 400 * (2 - 1) / 2 = 200 each way, so 250 is held to 200.
  test.each([
    [50, 1, 400, 0],
    [150, 2, 400, 150],
    [250, 2, 400, 200],
    [-900, 3, 400, -400],
  ])('a move of %p at zoom %p on a side of %p keeps %p', (offset, zoom, side, held) => {
    expect(heldOffset(offset, zoom, side)).toBe(held);
  });
});
