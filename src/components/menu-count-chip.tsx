import { View } from 'react-native';
import { Text } from './app-text';

import { useAppTheme } from '@/theme/app-theme';
import { fixedColors } from '@/theme/fixed-colors';
import { textStyles } from '@/theme/themed-styles';
import { radii } from '@/theme/layout';

/** A yellow count pill: nothing below 1, the number up to 9, "9+" from 10. */
function MenuCountChip({ count }: Readonly<{ count: number }>) {
  const styles = stylesFor(useAppTheme());
  if (count < 1) return <View style={styles.empty} />;
  return (
    <View style={styles.pill}>
      <Text style={styles.count}>{count >= 10 ? '9+' : String(count)}</Text>
    </View>
  );
}

const stylesFor = textStyles({
  empty: { width: 0, height: 0 },
  pill: {
    borderRadius: radii.pill,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: fixedColors.badge,
  },
  count: { fontSize: 11, fontWeight: '700', color: fixedColors.onBadge },
});

export { MenuCountChip as _MenuCountChip };
