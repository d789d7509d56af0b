import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { argb, palette } from '@/theme/palette';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = Readonly<{
  label: string;
  value: string;
  /** A light colour; it is the same in both themes, so the text on it stays dark. */
  backgroundColor: string;
  icon: IconName;
  onPress: () => void;
}>;

/** A tappable figure tile, sized for two per row. */
function CompactStatCard({ label, value, backgroundColor, icon, onPress }: Props) {
  const { width } = useWindowDimensions();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      borderless
      style={[styles.card, { width: (width - 54) / 2, backgroundColor }]}
    >
      <>
        <MaterialCommunityIcons name={icon} size={18} color={argb(palette.navy)} />
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, padding: 14, minHeight: 48 },
  label: { marginTop: 8, color: argb(palette.darkGrey), fontWeight: '700' },
  value: { marginTop: 6, fontSize: 16, fontWeight: '800', color: argb(palette.navy) },
});

export { CompactStatCard as _CompactStatCard };
