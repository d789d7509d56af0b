import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { BottomNavigation, TouchableRipple } from 'react-native-paper';
import { Text } from '@/components/app-text';

import { useAppTheme } from '@/theme/app-theme';
import { tabItems } from './tab-items';
import { AppIcon } from '@/components/app-icon';

const routes = tabItems.map((tab) => ({ key: tab.key, title: tab.label, icon: tab.icon }));

type Props = Readonly<{ index: number; onSelect: (index: number) => void }>;

/** Paper's bar over the four tabs; redrawn only when the selection or the theme changes. */
function ShellTabBar({ index, onSelect }: Props) {
  const theme = useAppTheme();
  const labelSize = { fontSize: labelFontSize * Math.min(theme.app.fontScale, maxLabelScale) };
  return (
    <BottomNavigation.Bar
      navigationState={{ index, routes }}
      onTabPress={({ route }) => onSelect(routes.findIndex((r) => r.key === route.key))}
      renderIcon={({ route, color }) => (
        <AppIcon
          name={tabItems.find((tab) => tab.key === route.key)?.icon ?? 'circle'}
          size={24}
          color={color}
        />
      )}
      // Paper draws each label twice to cross-fade them; a screen reader reads one.
      renderLabel={({ route, focused }) => (
        <Text
          aria-hidden={!focused}
          maxFontSizeMultiplier={maxLabelScale}
          style={[
            styles.label,
            labelSize,
            focused
              ? { fontWeight: '700', color: theme.app.navigationLabelSelected }
              : { fontWeight: '500', color: theme.app.navigationLabel },
          ]}
        >
          {route.title}
        </Text>
      )}
      getAccessibilityLabel={({ route }) => route.title}
      // The web needs the selected tab as aria-selected; the default touchable only sets the
      // native accessibility state.
      renderTouchable={({ key, route: _route, ...touchable }) => (
        <TouchableRipple
          key={key}
          {...touchable}
          aria-selected={touchable.accessibilityState?.selected ?? false}
        />
      )}
      activeColor={theme.app.navigationLabelSelected}
      inactiveColor={theme.app.navigationLabel}
      activeIndicatorStyle={{ backgroundColor: theme.app.navigationIndicator }}
      style={{ backgroundColor: theme.app.navigationBar }}
    />
  );
}

// A tab is a quarter of the phone's width and the bar keeps its height: past this size
// "Requests" no longer fits its tab, at the system's font scale or the chosen text size.
const maxLabelScale = 1.3;
const labelFontSize = 12;

const styles = StyleSheet.create({
  label: { textAlign: 'center' },
});

const MemoBar = memo(ShellTabBar);
export { MemoBar as ShellTabBar };
