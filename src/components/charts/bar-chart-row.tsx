import { memo } from 'react';
import { View } from 'react-native';
import { Text } from '@/components/app-text';

import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { wrapsLongWords } from '../wrapping-text';
import { ChartBar, type BarSegment } from './chart-bar';

export type BarChartRowData = Readonly<{
  key: string;
  label: string;
  /** Shown at the row's right, such as "64 %" or an amount. */
  valueText: string;
  scale: number;
  segments: readonly BarSegment[];
  /** What a screen reader says for the whole row. */
  summary: string;
}>;

/** A label and its value over one bar; read as one image named by its summary. */
function BarChartRowView({ row }: Readonly<{ row: BarChartRowData }>) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={row.summary} style={styles.row}>
      <View style={styles.texts}>
        <Text numberOfLines={2} style={[styles.label, wrapsLongWords]}>
          {row.label}
        </Text>
        <Text style={[styles.value, { color: theme.app.textLabel }]}>{row.valueText}</Text>
      </View>
      <ChartBar scale={row.scale} segments={row.segments} />
    </View>
  );
}

export const BarChartRow = memo(BarChartRowView);

const stylesFor = textStyles({
  row: { gap: 6 },
  texts: { flexDirection: 'row', alignItems: 'baseline', gap: 8 },
  label: { flex: 1, fontSize: 13, fontWeight: '700' },
  value: { fontSize: 12, fontWeight: '600' },
});
