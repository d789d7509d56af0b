/*
 * Checks how many pills `requestTypeColumns` puts on a line, using row widths computed from the
 * same text measure and spacing constants as the code under test.
 */
import { requestCategoryNames } from '@/domain/request-categories';
import { pillChrome, pillGap, requestTypeColumns } from './request-type-columns';
import { textWidth } from '../table-fit';

/**
 * The widest label sets the width for every pill, as the pills of a row are equally wide.
 */
const widest = (fontSize: number) =>
  Math.max(...requestCategoryNames.map((label) => textWidth(label, fontSize))) + pillChrome;
/**
 * Gaps lie only between pills: three columns need three widths plus 2 * 8 = 16.
 */
const rowFor = (columns: number, fontSize: number) =>
  columns * widest(fontSize) + (columns - 1) * pillGap;

describe('request type pills per line', () => {
  // One pixel less than an exact fit must already cost a column.
  test.each([
    ['all three when the row holds them exactly', rowFor(3, 12), 12, 3],
    ['two when a third would cut a name', rowFor(3, 12) - 1, 12, 2],
    ['one when even two would not fit', rowFor(2, 12) - 1, 12, 1],
    ['two at the largest text on a row that holds two', rowFor(2, 19.2), 19.2, 2],
    ['one at the largest text on a narrow phone', 288, 19.2, 1],
    ['all three before the row is measured', 0, 12, 3],
  ])('%s', (_case, rowWidth, fontSize, columns) => {
    expect(requestTypeColumns(rowWidth, requestCategoryNames, fontSize)).toBe(columns);
  });

  // The row is 360 - 64 = 296 wide, so three pills fit only up to (296 - 16) / 3 = 93.3 each.
  test('the longest name decides, so no pill is cut at 360 px wide', () => {
    // "Subcontractor" needs more room than a third of a 360 px phone's form row.
    expect(requestTypeColumns(360 - 2 * 32, requestCategoryNames, 12)).toBeLessThan(3);
  });
});
