/*
 * Draws groups of columns as SVG, with horizontal positions in per cent and heights in pixels, so
 * the chart stretches to its box without being measured. The largest value across the groups sets
 * the vertical scale, and a value's index within its group picks its colour from the series, which
 * the legend then names. The labels sit in a row of equal flex cells that line up with the groups
 * above them.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/app-text';
import Svg, { Line, Rect } from 'react-native-svg';

import { useAppTheme } from '@/theme/app-theme';
import { useChartColors } from '@/theme/chart-colors';
import { ChartLegend, type LegendEntry } from './chart-legend';

/**
 * The values follow the order of the series: the value at index 1 takes the colour of series 1.
 */
export type ColumnGroup = Readonly<{ key: string; label: string; values: readonly number[] }>;

type Props = Readonly<{
  groups: readonly ColumnGroup[];
  /** One colour and name per value of a group. */
  series: readonly LegendEntry[];
  summary: string;
  height?: number;
}>;

const percent = (x: number) => `${x}%`;

/**
 * Side-by-side columns per group (a week, say), scaled to the largest value, with the first,
 * middle and last group named under them. Read as one image named by its summary.
 */
export function ColumnChart({ groups, series, summary, height = 120 }: Props) {
  const theme = useAppTheme();
  const colors = useChartColors();
  // The 0 covers an empty chart, where Math.max would otherwise return -Infinity.
  const largest = Math.max(0, ...groups.flatMap((g) => g.values));
  const groupWidth = groups.length > 0 ? 100 / groups.length : 100;
  // Columns share the middle 70 % of their group, leaving 15 % free at either side. Four groups of
  // two series give groups 25 wide and columns 8.75 wide; the second group's columns start at
  // 28.75 and 37.5.
  const columnWidth = (groupWidth * 0.7) / Math.max(1, series.length);
  // Eight groups name indexes 0, 3 and 7. The set merges repeats, so one or two groups work as
  // well.
  const named = new Set([0, Math.floor((groups.length - 1) / 2), groups.length - 1]);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={summary} style={styles.chart}>
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Svg width="100%" height={height}>
          <Line x1="0" y1={height - 0.5} x2="100%" y2={height - 0.5} stroke={colors.axis} />
          {groups.flatMap((group, g) =>
            group.values.map((value, s) => {
              // A small positive value still gets 2 pixels, so it can be told from zero: 1 against
              // a largest of 1,000 would be 0.12 of 120. Zero and negative values draw nothing.
              const drawn =
                largest > 0 ? Math.max(value > 0 ? 2 : 0, (value / largest) * height) : 0;
              return drawn > 0 ? (
                <Rect
                  key={`${group.key}-${s}`}
                  x={percent(g * groupWidth + groupWidth * 0.15 + s * columnWidth)}
                  y={height - drawn}
                  width={percent(columnWidth)}
                  height={drawn}
                  rx={2}
                  fill={series[s]?.color ?? colors.paid}
                />
              ) : null;
            }),
          )}
        </Svg>
        <View style={styles.axis}>
          {groups.map((group, g) => (
            <Text key={group.key} style={[styles.tick, { color: theme.app.textLabel }]}>
              {named.has(g) ? group.label : ''}
            </Text>
          ))}
        </View>
        <ChartLegend entries={series} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { alignSelf: 'stretch' },
  axis: { flexDirection: 'row', marginTop: 4 },
  tick: { flex: 1, fontSize: 11, textAlign: 'center' },
});
