// The charts' colour roles in each theme: the paid series strongest, approved a lighter step of
// the same hue, and the empty track just visible on its card.
import { useAppTheme } from './app-theme';
import { argb, palette, withOpacity } from './palette';

export type ChartColors = Readonly<{
  track: string;
  approved: string;
  paid: string;
  /** The part of a bar beyond its budget. */
  over: string;
  /** A single series, such as the payments due per age band. */
  due: string;
  /** One colour per category, in the categories' order. */
  categories: readonly string[];
  axis: string;
}>;

export function chartColors(isDark: boolean): ChartColors {
  return isDark
    ? {
        track: withOpacity(palette.white, 0.1),
        approved: withOpacity(palette.amber, 0.45),
        paid: argb(palette.amber),
        over: argb(palette.softRed),
        due: argb(palette.badgeYellow),
        categories: [argb(palette.amber), '#93c5fd', '#86efac', withOpacity(palette.white, 0.6)],
        axis: withOpacity(palette.white, 0.2),
      }
    : {
        track: argb(palette.beigeBorder),
        approved: withOpacity(palette.navy, 0.35),
        paid: argb(palette.navy),
        over: argb(palette.red),
        due: argb(palette.orange),
        categories: [
          argb(palette.navy),
          argb(palette.amber),
          argb(palette.green),
          argb(palette.grey),
        ],
        axis: argb(palette.beigeBorder),
      };
}

const light = chartColors(false);
const navy = chartColors(true);

export function useChartColors(): ChartColors {
  return useAppTheme().dark ? navy : light;
}
