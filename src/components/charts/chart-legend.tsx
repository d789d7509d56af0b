/*
 * Draws the key under a chart as a wrapping row of swatches, with a name beside each. BarChart
 * passes its optional legend here, and ColumnChart passes its series, so the colours match the
 * bars they name.
 */
import { View } from 'react-native';
import { Text } from '@/components/app-text';

import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';

/**
 * The label doubles as the React key, so two entries of one legend must not share a label.
 */
export type LegendEntry = Readonly<{ label: string; color: string }>;

/** The series' colours named; hidden from screen readers, which hear each row's summary. */
export function ChartLegend({ entries }: Readonly<{ entries: readonly LegendEntry[] }>) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  return (
    <View
      style={styles.legend}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      {entries.map((entry) => (
        <View key={entry.label} style={styles.entry}>
          <View style={[styles.swatch, { backgroundColor: entry.color }]} />
          <Text style={[styles.label, { color: theme.app.textLabel }]}>{entry.label}</Text>
        </View>
      ))}
    </View>
  );
}

const stylesFor = textStyles({
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 4 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 10, height: 10, borderRadius: 3 },
  label: { fontSize: 12 },
});
