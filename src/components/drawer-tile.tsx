/*
 * Wraps Paper's drawer item as a menu entry with rounded corners and an optional count at its
 * right end. Without a count the right slot stays empty; with one, even 0, the chip is rendered
 * and decides for itself whether to draw.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-paper';

import { radii } from '@/theme/layout';
import { _MenuCountChip } from './menu-count-chip';

/**
 * Taken from the icon component's own props, so a name the font does not have fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = Readonly<{
  icon: IconName;
  label: string;
  onPress: () => void;
  /** When given, a count chip trails the label (it draws nothing below 1). */
  count?: number;
}>;

/** One entry of the menu drawer. */
function DrawerTile({ icon, label, onPress, count }: Props) {
  return (
    <Drawer.Item
      icon={icon}
      label={label}
      onPress={onPress}
      accessibilityLabel={label}
      style={styles.tile}
      right={count === undefined ? undefined : () => <_MenuCountChip count={count} />}
    />
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: radii.box },
});

export { DrawerTile as _DrawerTile };
