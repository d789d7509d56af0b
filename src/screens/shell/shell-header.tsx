/*
 * Draws the strip above the tab pages: a menu button at the left, then the logo and title on one
 * line with the role beneath. It holds no state; the title, role text and menu handler arrive as
 * props, and the theme gives the title its colour.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { Text } from '@/components/app-text';

import { _HeaderIconShell } from '@/components/header-icon-shell';
import { VelmLogo } from '@/components/velm-logo';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';

type Props = Readonly<{ title: string; roleText: string; onOpenMenu: () => void }>;

// Only the title changes with the tab: the menu button and the logo are not redrawn with it.
const MenuButton = memo(function MenuButton({ onPress }: { onPress: () => void }) {
  return <_HeaderIconShell icon="menu" accessibilityLabel="Open menu" onPress={onPress} />;
});
const HeaderLogo = memo(function HeaderLogo() {
  return <VelmLogo size={54} />;
});

/**
 * `MenuButton` is memoised on `onPress` alone, so `onOpenMenu` has to keep its identity between
 * draws; an inline arrow from the caller would redraw the button at each tab change.
 */
export function ShellHeader({ title, roleText, onOpenMenu }: Props) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  return (
    <View testID="shell-header" style={styles.bar}>
      <View style={styles.leading}>
        <MenuButton onPress={onOpenMenu} />
      </View>
      <View style={styles.title}>
        <View style={styles.titleLine}>
          <HeaderLogo />
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[styles.titleText, { color: theme.app.appBarForeground }]}
          >
            {title}
          </Text>
        </View>
        <Text style={styles.role}>{roleText}</Text>
      </View>
    </View>
  );
}

/**
 * `title` takes the width left beside the 58-wide `leading` column, and `titleText` may shrink, so
 * a long title is cut on its one line.
 */
const stylesFor = textStyles({
  bar: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingRight: 12 },
  leading: { width: 58, paddingLeft: 8 },
  title: { flex: 1, marginLeft: 12 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  titleText: { flexShrink: 1, fontSize: 19, fontWeight: '800' },
  role: { fontSize: 12, fontWeight: '600', opacity: 0.72 },
});
