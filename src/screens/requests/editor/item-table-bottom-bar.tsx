/*
 * Draws the editor's fixed footer from values the page has already worked out. It keeps no state:
 * the count becomes a label, the total a money text, and a press goes straight to the page's
 * handler.
 */
import { View } from 'react-native';
import { Text } from '@/components/app-text';

import { FilledButton } from '@/components/filled-button';
import { FixedBottomBar } from '@/components/fixed-bottom-bar';
import { _money } from '@/domain/money';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { spacing } from '@/theme/layout';
import { itemCountLabel } from './item-table-rows';

/**
 * The total comes in unrounded and _money rounds it for display only, so 2499.75 reads as ETB
 * 2,500. The count covers complete lines alone, so it can be lower than the number of lines on
 * screen.
 */
type Props = Readonly<{ count: number; total: number; onDone: () => void }>;

/** The count and total of the complete lines, and "Done", fixed under the scrolling body. */
export function ItemTableBottomBar({ count, total, onDone }: Props) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  return (
    <FixedBottomBar style={styles.bar}>
      <View style={styles.texts}>
        <Text style={[styles.count, { color: theme.app.textMuted }]}>{itemCountLabel(count)}</Text>
        <Text style={styles.total}>{`Total: ${_money(total)}`}</Text>
      </View>
      <FilledButton onPress={onDone}>Done</FilledButton>
    </FixedBottomBar>
  );
}

const stylesFor = textStyles({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderTopWidth: 1,
  },
  texts: { flex: 1 },
  count: { fontSize: 12 },
  total: { fontSize: 20, fontWeight: '800' },
});
