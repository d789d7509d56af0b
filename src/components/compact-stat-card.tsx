import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { useWindowDimensions } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { radii, spacing } from '@/theme/layout';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = Readonly<{
  label: string;
  value: string;
  /** One of the theme's stat tiles, whose text roles are `onStatTile…`. */
  backgroundColor: string;
  icon: IconName;
  onPress: () => void;
}>;

/** A tappable figure tile, sized for two per row. */
function CompactStatCard({ label, value, backgroundColor, icon, onPress }: Props) {
  const { width } = useWindowDimensions();
  const theme = useAppTheme();
  const { app } = theme;
  const styles = stylesFor(theme);
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${value}`}
      borderless
      // Two per row at the normal size; larger text broke "Requested" inside the word.
      style={[
        styles.card,
        { width: app.fontScale > 1 ? width - 40 : (width - 54) / 2, backgroundColor },
      ]}
    >
      <>
        <MaterialCommunityIcons name={icon} size={18} color={app.onStatTile} />
        <Text style={[styles.label, { color: app.onStatTileMuted }]}>{label}</Text>
        <Text style={[styles.value, { color: app.onStatTile }]}>{value}</Text>
      </>
    </TouchableRipple>
  );
}

const stylesFor = textStyles({
  card: { borderRadius: radii.notice, padding: spacing.box, minHeight: 48 },
  label: { marginTop: 8, fontWeight: '700' },
  value: { marginTop: 6, fontSize: 16, fontWeight: '800' },
});

export { CompactStatCard as _CompactStatCard };
