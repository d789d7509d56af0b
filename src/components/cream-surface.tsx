import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { fixedColors } from '@/theme/fixed-colors';
import { radii, spacing } from '@/theme/layout';

type Props = Readonly<{
  children: ReactNode;
  /** Layout, and a corner or padding of its own where the box sits tighter. */
  style?: StyleProp<ViewStyle>;
}>;

/**
 * The cream box with a beige border, cream in both themes: text on it takes the fixed light
 * colours (`fixedColors.onLightSurface...`), never the theme's text colours.
 */
export function CreamSurface({ children, style }: Props) {
  return <View style={[styles.box, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: fixedColors.creamSurface,
    borderColor: fixedColors.lightSurfaceBorder,
    borderWidth: 1,
    borderRadius: radii.tile,
    padding: spacing.box,
  },
});
