import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';
import { radii } from '@/theme/layout';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Props = Readonly<{
  onPress: () => void;
  icon: IconName;
  /** The button has no visible text, so it needs a name, such as "Open menu". */
  accessibilityLabel: string;
}>;

/** An icon button inside a bordered rounded square, as the header's leading control. */
function HeaderIconShell({ onPress, icon, accessibilityLabel }: Props) {
  const theme = useAppTheme();
  return (
    <IconButton
      icon={icon}
      onPress={onPress}
      accessibilityLabel={accessibilityLabel}
      iconColor={theme.app.textPrimary}
      containerColor={theme.app.iconButtonFill}
      style={[styles.shell, { borderColor: theme.app.borderStrong }]}
    />
  );
}

const styles = StyleSheet.create({
  // The border is drawn inside the box: 50 leaves the button itself 48 × 48.
  shell: {
    width: 50,
    height: 50,
    margin: 0,
    marginRight: 6,
    borderRadius: radii.control,
    borderWidth: 1,
  },
});

export { HeaderIconShell as _HeaderIconShell };
