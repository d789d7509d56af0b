import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { argb, palette } from '../../theme/palette';

/** A soft yellow pill with a short navy label, such as "2 new". */
function SoftIndicator({ label }: Readonly<{ label: string }>) {
  return (
    <View style={styles.pill}>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 6,
    backgroundColor: argb(palette.badgeYellow),
  },
  label: { color: argb(palette.navy), fontWeight: '700' },
});

export { SoftIndicator as _SoftIndicator };
