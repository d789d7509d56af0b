// How many request type pills share a line: as many as fit with every label whole, since a
// cut "Subcontractor" reads as another word. Wider text or a narrower phone moves pills down.
import { textWidth } from '../table-fit';

/** A pill's room around its label: the side padding and the border. */
export const pillChrome = 2 * 6 + 2;
export const pillGap = 8;

export function requestTypeColumns(
  rowWidth: number,
  labels: readonly string[],
  fontSize: number,
): number {
  if (rowWidth <= 0 || labels.length === 0) return Math.max(1, labels.length);
  const pillWidth = Math.max(...labels.map((label) => textWidth(label, fontSize))) + pillChrome;
  for (let columns = labels.length; columns > 1; columns -= 1) {
    if (columns * pillWidth + (columns - 1) * pillGap <= rowWidth) return columns;
  }
  return 1;
}
