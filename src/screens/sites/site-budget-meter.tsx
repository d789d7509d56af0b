/*
 * Draws one site's budget use as a bar, a percentage and a colour legend. The figures and the
 * spoken summary arrive ready in `bar`; this part only turns them into segments and colours, so it
 * calculates no amounts itself.
 */
import { View } from 'react-native';
import { Text } from '@/components/app-text';

import { ChartBar } from '@/components/charts/chart-bar';
import { ChartLegend } from '@/components/charts/chart-legend';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { useChartColors } from '@/theme/chart-colors';
import type { SiteBudgetBar } from '@/views/site-budget-bars';
import { budgetSegments } from '@/components/charts/chart-rows';

/** The share of the site's budget approved and paid, as a bar with its per cent beside it. */
export function SiteBudgetMeter({ bar }: Readonly<{ bar: SiteBudgetBar }>) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  const colors = useChartColors();
  // The inner `accessible` view makes the bar and percentage one element, read out as
  // `bar.summary`; the legend stays outside it. The bar's full length stands for `bar.budget`, and
  // the legend takes its colours from the same `colors` object the segments are built with.
  return (
    <View style={styles.meter}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={bar.summary}
        style={styles.line}
      >
        <View style={styles.bar}>
          <ChartBar scale={bar.budget} segments={budgetSegments(bar, colors)} />
        </View>
        <Text style={[styles.percent, { color: theme.app.textLabel }]}>
          {`${bar.usedPercent} % used`}
        </Text>
      </View>
      <ChartLegend
        entries={[
          { label: 'Approved', color: colors.approved },
          { label: 'Paid', color: colors.paid },
        ]}
      />
    </View>
  );
}

/**
 * `bar` takes the width the percentage leaves free, so a longer figure shortens the bar.
 */
const stylesFor = textStyles({
  meter: { marginTop: 6, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bar: { flex: 1 },
  percent: { fontSize: 12, fontWeight: '700' },
});
