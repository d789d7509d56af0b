import { useWindowDimensions } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { Text } from './app-text';

import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { radii, spacing } from '@/theme/layout';
import { AppIcon, type AppIconName } from './app-icon';
import { nameOnPhones } from './content-name';
import { fitFontSize } from './fit-font-size';

type Props = Readonly<{
  label: string;
  value: string;
  /** One of the theme's stat tiles, whose text roles are `onStatTile…`. */
  backgroundColor: string;
  icon: AppIconName;
  onPress: () => void;
}>;

const valueSize = 16;

/** A tappable figure tile, sized for two per row. */
function CompactStatCard({ label, value, backgroundColor, icon, onPress }: Props) {
  const { width } = useWindowDimensions();
  const theme = useAppTheme();
  const { app } = theme;
  const styles = stylesFor(theme);
  // Two per row at the normal size; larger text broke "Requested" inside the word.
  const tileWidth = app.fontScale > 1 ? width - 40 : (width - 54) / 2;
  // A large amount stays on one line: "ETB 3,828,680,228", never "ETB / 3,828,680,228".
  const largest = valueSize * app.fontScale;
  const fitted = fitFontSize(value, tileWidth - 2 * spacing.box, largest, 10);
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      {...nameOnPhones(`${label} ${value}`)}
      borderless
      style={[styles.card, { width: tileWidth, backgroundColor }]}
    >
      <>
        <AppIcon name={icon} size={18} color={app.onStatTile} />
        <Text style={[styles.label, { color: app.onStatTileMuted }]}>{label}</Text>
        <Text numberOfLines={1} style={[styles.value, { color: app.onStatTile, fontSize: fitted }]}>
          {value}
        </Text>
      </>
    </TouchableRipple>
  );
}

const stylesFor = textStyles({
  card: { borderRadius: radii.notice, padding: spacing.box, minHeight: 48 },
  label: { marginTop: 8, fontWeight: '700' },
  value: { marginTop: 6, fontSize: valueSize, fontWeight: '800' },
});

export { CompactStatCard as _CompactStatCard };
