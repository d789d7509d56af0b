import { fitFontSize, textWidthPerSize } from './fit-font-size';

test.each([
  ['a count keeps the full size', '3', 125, 16],
  ['a short amount keeps the full size', 'ETB 75,000', 125, 16],
  ['a large amount shrinks to one line', 'ETB 3,828,680,228', 125, 13],
  ['a huge amount shrinks further', 'ETB 1,000,000,000,000', 125, 11],
  ['never below the smallest size', 'ETB 1,000,000,000,000,000,000', 100, 10],
  ['an unmeasured box keeps the full size', 'ETB 3,828,680,228', 0, 16],
])('%s: %p in %p wide is %p', (_case, text, width, size) => {
  expect(fitFontSize(text, width, 16, 10)).toBe(size);
  // What is chosen above the floor fits the width.
  if (size > 10 && width > 0) expect(size * textWidthPerSize(text)).toBeLessThanOrEqual(width);
});
