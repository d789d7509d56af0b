import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme/app-theme';
import { radii, spacing } from '@/theme/layout';
import { themedStyles } from '@/theme/themed-styles';

type Props = Readonly<{
  children: ReactNode;
  /** Layout, and a corner or padding of its own where the box sits tighter. */
  style?: StyleProp<ViewStyle>;
}>;

/**
 * The inset box inside a card: cream on the light theme, a raised navy on the navy one. Text on
 * it takes the theme's `onInset…` roles.
 */
export function CreamSurface({ children, style }: Props) {
  return <View style={[stylesFor(useAppTheme()).box, style]}>{children}</View>;
}

const stylesFor = themedStyles(({ app }) => ({
  box: {
    backgroundColor: app.insetSurface,
    borderColor: app.insetBorder,
    borderWidth: 1,
    borderRadius: radii.tile,
    padding: spacing.box,
  },
}));
