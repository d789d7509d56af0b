import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/app-text';

import { useAppTheme } from '@/theme/app-theme';
import { BarChartRow, type BarChartRowData } from './bar-chart-row';
import { ChartLegend, type LegendEntry } from './chart-legend';

type Props = Readonly<{
  rows: readonly BarChartRowData[];
  legend?: readonly LegendEntry[];
  /** Shown instead of the rows when there are none. */
  emptyText: string;
}>;

/** Horizontal bars, one per row, each with its label, value and spoken summary. */
export function BarChart({ rows, legend, emptyText }: Props) {
  const theme = useAppTheme();
  if (rows.length === 0) {
    return <Text style={{ color: theme.app.textMuted }}>{emptyText}</Text>;
  }
  return (
    <View style={styles.chart}>
      {rows.map((row) => (
        <BarChartRow key={row.key} row={row} />
      ))}
      {legend ? <ChartLegend entries={legend} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  chart: { gap: 12 },
});
