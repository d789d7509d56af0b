import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { argb, palette } from '../theme/palette';

/** A cream pill with a bold label, the same in both themes. */
function SiteChip({ label }: Readonly<{ label: string }>) {
  return (
    <View style={styles.pill}>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: argb(palette.cream),
  },
  label: { fontWeight: '700', color: argb(palette.navy) },
});

export { SiteChip as _SiteChip };
