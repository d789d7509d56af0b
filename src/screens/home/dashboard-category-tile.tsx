/*
 * Draws one pressable row with an icon, a category label and its request count. The count is
 * worded once and used both on screen and in the accessible name, so the two cannot differ.
 * Colours are read from the theme at render, while sizes come from the shared style sheet below.
 */
import { View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { Text } from '@/components/app-text';

import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { radii, spacing } from '@/theme/layout';
import { requestCountLabel } from './home-dashboard';
import { AppIcon, type AppIconName } from '@/components/app-icon';
import { nameOnPhones } from '@/components/content-name';

type Props = Readonly<{ label: string; count: number; onPress: () => void; icon: AppIconName }>;

/** A category shortcut with its request count: one line of a short list, so no name is cut. */
function DashboardCategoryTile({ label, count, onPress, icon }: Props) {
  // The styles are looked up per theme, so both must come from the same render.
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  const countText = requestCountLabel(count);
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      {...nameOnPhones(`${label} ${countText}`)}
      borderless
      style={[
        styles.tile,
        { backgroundColor: theme.app.insetSurface, borderColor: theme.app.border },
      ]}
    >
      <View style={styles.line}>
        <AppIcon name={icon} size={18} color={theme.app.accentIcon} />
        <Text style={styles.label}>{label}</Text>
        <Text style={[styles.count, { color: theme.app.textMuted }]}>{countText}</Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * The label takes the spare width and pushes the count to the far end. A long label shrinks and
 * wraps, the count may drop to a second line, and the tile grows with them because 48 is only its
 * minimum height.
 */
const stylesFor = textStyles({
  // Three side by side cut "Subcontractor" at phone widths; one under the other, none is cut.
  tile: {
    minHeight: 48,
    justifyContent: 'center',
    borderRadius: radii.tile,
    borderWidth: 1,
    padding: spacing.ml,
  },
  line: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.ml },
  label: { flexGrow: 1, flexShrink: 1, fontWeight: '800' },
  count: { fontSize: 13 },
});

export { DashboardCategoryTile as _DashboardCategoryTile };
