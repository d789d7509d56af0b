// The request's lines as cards, one under the other, for windows too narrow for the table:
// every value keeps its full size and its column's name beside it.
import { View } from 'react-native';
import { Text } from '@/components/app-text';

import { _InfoRow } from '@/components/info-row';
import { wrapsLongWords } from '@/components/wrapping-text';
import { useAppTheme } from '@/theme/app-theme';
import { radii, spacing } from '@/theme/layout';
import { themedStyles } from '@/theme/themed-styles';

type Props = Readonly<{ columns: readonly string[]; rows: readonly (readonly string[])[] }>;

export function StackedRequestLines({ columns, rows }: Props) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  if (rows.length === 0) return <Text style={styles.empty}>No rows yet</Text>;
  return (
    <View style={styles.list}>
      {rows.map((cells, index) => {
        // The first cell is the line's number and the second its name: they head the card.
        const [number, name, ...rest] = cells;
        return (
          <View key={index} accessibilityRole="summary" style={styles.card}>
            <Text style={[styles.name, wrapsLongWords]}>{`${number}. ${name ?? ''}`}</Text>
            {rest.map((value, offset) => (
              <_InfoRow
                key={columns[offset + 2] ?? offset}
                label={columns[offset + 2] ?? ''}
                value={value}
                valueColor={theme.app.onInset}
                labelColor={theme.app.onInsetMuted}
              />
            ))}
          </View>
        );
      })}
    </View>
  );
}

const stylesFor = themedStyles(({ app }) => ({
  list: { gap: spacing.md },
  card: {
    borderWidth: 1,
    borderColor: app.insetBorder,
    backgroundColor: app.insetSurface,
    borderRadius: radii.box,
    padding: spacing.lg,
  },
  name: { fontWeight: '800', color: app.onInsetStrong, marginBottom: spacing.xs },
  empty: { color: app.textLabel },
}));
