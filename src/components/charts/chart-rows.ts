// The figures of src/views turned into rows of bars, with the theme's chart colours.
import { _money } from '@/domain/money';
import type { ChartColors } from '@/theme/chart-colors';
import type { BarChartRowData } from './bar-chart-row';
import type { SiteBudgetBar } from '@/views/site-budget-bars';
import type { CategoryShare, DueBand } from '@/views/spending-charts';

/** Approved behind, paid in front; approved past the budget turns the bar to the over colour. */
export function budgetSegments(bar: SiteBudgetBar, colors: ChartColors) {
  // Approved exactly at the budget keeps its normal colour. With a budget of 100, approved 120 and
  // paid 60, the back bar takes the over colour and is cut at the full track, and the paid bar
  // covers 60 % of it.
  const over = bar.approved > bar.budget;
  return [
    { value: bar.approved, color: over ? colors.over : colors.approved },
    { value: bar.paid, color: colors.paid },
  ];
}

/**
 * The budget is the track's full length; a budget of 0 gives both bars no width.
 */
export function budgetRows(bars: readonly SiteBudgetBar[], colors: ChartColors): BarChartRowData[] {
  return bars.map((bar) => ({
    key: bar.siteId,
    label: bar.name,
    valueText: `${bar.usedPercent} %`,
    scale: bar.budget,
    segments: budgetSegments(bar, colors),
    summary: bar.summary,
  }));
}

export function categoryRows(
  shares: readonly CategoryShare[],
  colors: ChartColors,
): BarChartRowData[] {
  // Colours go by position, so the order of the shares decides them, and shares past the end of
  // the palette fall back to the paid colour.
  return shares.map((share, index) => ({
    key: share.category,
    label: share.category,
    valueText: `${share.percent} % · ${_money(share.requested)}`,
    scale: 100,
    segments: [{ value: share.percent, color: colors.categories[index] ?? colors.paid }],
    summary: share.summary,
  }));
}

export function dueRows(bands: readonly DueBand[], colors: ChartColors): BarChartRowData[] {
  // The largest band fills its track: amounts of 200 and 50 draw 100 % and 25 %. The leading 0
  // keeps an empty list from giving -Infinity.
  const largest = Math.max(0, ...bands.map((band) => band.amount));
  return bands.map((band) => ({
    key: band.label,
    label: band.label,
    valueText: `${_money(band.amount)} · ${band.count} request${band.count === 1 ? '' : 's'}`,
    scale: largest,
    segments: [{ value: band.amount, color: colors.due }],
    summary: band.summary,
  }));
}
