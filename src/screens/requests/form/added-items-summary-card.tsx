import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/app-text';

import { CreamSurface } from '@/components/cream-surface';
import { FilledButton } from '@/components/filled-button';
import { _money } from '@/domain/money';
import { useAppTheme } from '@/theme/app-theme';
import { spacing } from '@/theme/layout';
import { itemCountLabel } from '@/screens/requests/editor/item-table-rows';

type Props = Readonly<{ count: number; total: number; onView: () => void }>;

/** How many rows the draft holds and what they add up to, with the way into the preview. */
function AddedItemsSummaryCard({ count, total, onView }: Props) {
  const { app } = useAppTheme();
  return (
    <CreamSurface style={styles.box}>
      <View style={styles.texts}>
        <Text
          style={[styles.count, { color: app.onInset }]}
        >{`${itemCountLabel(count)} added`}</Text>
        <Text style={[styles.total, { color: app.onInsetMuted }]}>{`Total ${_money(total)}`}</Text>
      </View>
      <FilledButton onPress={onView}>View Details</FilledButton>
    </CreamSurface>
  );
}

const styles = StyleSheet.create({
  // The button takes a line of its own when larger text needs the width.
  box: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.lg },
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: spacing.xxs },
  count: { fontWeight: '700' },
  total: {},
});

export { AddedItemsSummaryCard as _AddedItemsSummaryCard };
