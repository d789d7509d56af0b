import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';
import { radii, spacing } from '@/theme/layout';
import { requestCountLabel } from './home-dashboard';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = Readonly<{ label: string; count: number; onPress: () => void; icon: IconName }>;

/** A category shortcut with its request count, one of three side by side. */
function DashboardCategoryTile({ label, count, onPress, icon }: Props) {
  const theme = useAppTheme();
  const countText = requestCountLabel(count);
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${countText}`}
      borderless
      style={[
        styles.tile,
        { backgroundColor: theme.app.insetSurface, borderColor: theme.app.border },
      ]}
    >
      <View>
        <MaterialCommunityIcons name={icon} size={18} color={theme.app.accentIcon} />
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.75} style={styles.label}>
          {label}
        </Text>
        <Text style={[styles.count, { color: theme.app.textMuted }]}>{countText}</Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // Three share the card's width equally, which leaves "Subcontractor" just room at this size.
  tile: {
    flex: 1,
    minHeight: 48,
    borderRadius: radii.tile,
    borderWidth: 1,
    padding: spacing.ml,
  },
  label: { marginTop: 8, fontSize: 12, fontWeight: '800' },
  count: { marginTop: 2, fontSize: 12 },
});

export { DashboardCategoryTile as _DashboardCategoryTile };
