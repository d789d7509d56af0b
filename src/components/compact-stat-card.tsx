import { StyleSheet, useWindowDimensions } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { fixedColors } from '@/theme/fixed-colors';
import { fitFontSize } from './fit-font-size';
import { radii, spacing } from '@/theme/layout';
import { AppIcon, type AppIconName } from './app-icon';
import { nameOnPhones } from './content-name';

type Props = Readonly<{
  label: string;
  value: string;
  /** A light colour; it is the same in both themes, so the text on it stays dark. */
  backgroundColor: string;
  icon: AppIconName;
  onPress: () => void;
}>;

/** A tappable figure tile, sized for two per row. */
function CompactStatCard({ label, value, backgroundColor, icon, onPress }: Props) {
  const { width } = useWindowDimensions();
  const tileWidth = (width - 54) / 2;
  // A large amount stays on one line: "ETB 3,828,680,228", never "ETB / 3,828,680,228".
  const valueSize = fitFontSize(value, tileWidth - 2 * spacing.box, 16, 10);
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      {...nameOnPhones(`${label} ${value}`)}
      borderless
      style={[styles.card, { width: tileWidth, backgroundColor }]}
    >
      <>
        <AppIcon name={icon} size={18} color={fixedColors.onStatTile} />
        <Text style={styles.label}>{label}</Text>
        <Text numberOfLines={1} style={[styles.value, { fontSize: valueSize }]}>
          {value}
        </Text>
      </>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.notice, padding: spacing.box, minHeight: 48 },
  label: { marginTop: 8, color: fixedColors.onStatTileMuted, fontWeight: '700' },
  value: { marginTop: 6, fontSize: 16, fontWeight: '800', color: fixedColors.onStatTile },
});

export { CompactStatCard as _CompactStatCard };
