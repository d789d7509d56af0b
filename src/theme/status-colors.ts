// The workflow stages' colours and the pill that shows a status in its colour.
import type { AppColors } from './app-theme';
import { argb, palette, withOpacity } from './palette';

/** The colours of the workflow stages, as 32-bit ARGB values. */
export const stageColors = {
  pending: palette.blue,
  approved: palette.green,
  financePending: palette.orange,
  paid: palette.green,
  issue: palette.red,
} as const;

/** A status colour's pill: the colour at 14 % behind a shade of it that stays legible. */
export function statusPillColors(
  colours: AppColors,
  statusColour: number,
): Readonly<{ background: string; text: string }> {
  return {
    background: withOpacity(statusColour, 0.14),
    // The plain status colour is too faint as small text on its own tint.
    text: colours.statusText[statusColour] ?? argb(statusColour),
  };
}
