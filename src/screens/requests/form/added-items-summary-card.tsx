import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FilledButton } from '@/components/filled-button';
import { _money } from '@/domain/money';
import { argb, palette } from '@/theme/palette';
import { itemCountLabel } from '@/screens/requests/editor/item-table-rows';

type Props = Readonly<{ count: number; total: number; onView: () => void }>;

/** How many rows the draft holds and what they add up to, with the way into the preview. */
function AddedItemsSummaryCard({ count, total, onView }: Props) {
  return (
    <View style={styles.box}>
      <View style={styles.texts}>
        <Text style={styles.count}>{`${itemCountLabel(count)} added`}</Text>
        <Text style={styles.total}>{`Total ${_money(total)}`}</Text>
      </View>
      <FilledButton onPress={onView}>View Details</FilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: argb(palette.cream),
    borderColor: argb(palette.beigeBorder),
    borderWidth: 1,
    borderRadius: 18,
    padding: 14,
  },
  texts: { flex: 1, gap: 2 },
  count: { fontWeight: '700', color: argb(palette.ink) },
  total: { color: argb(palette.grey) },
});

export { AddedItemsSummaryCard as _AddedItemsSummaryCard };
