import { DrawerActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Text, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMessageBarClearance } from '@/components/message-host';
import { useAfterPaint } from '@/components/use-after-paint';
import { useAppSessionSelector } from '@/session/app-session-provider';
import type { AppSessionState } from '@/session/app-session-state';
import { SyncBanner } from '@/components/sync-banner';
import { useAppTheme } from '@/theme/app-theme';
import { roleLabel } from '@/views/presentation';
import { ShellContext, type ShellControls } from './shell-context';
import { ShellHeader } from './shell-header';
import { ShellTabPages } from './shell-tab-pages';
import { homeTab } from './tab-indexes';
import { tabItems, tabTitle } from './tab-items';

const routes = tabItems.map((tab) => ({ key: tab.key, title: tab.label, icon: tab.icon }));

const selectRole = (state: AppSessionState) => state.currentUser?.role;

/** The header, the four pages (all kept built, one shown) and the bottom navigation bar. */
export function ShellTabs() {
  const theme = useAppTheme();
  const navigation = useNavigation();
  const role = useAppSessionSelector(selectRole);
  const [selected, setSelected] = useState(homeTab);
  const index = selected > tabItems.length - 1 ? homeTab : selected;
  const controls = useMemo<ShellControls>(() => ({ openTab: setSelected }), []);
  // The page comes first; Paper's bar redraws all its tabs and starts its animations.
  const barIndex = useAfterPaint(index);
  const barClearance = useMessageBarClearance();
  const focused = useIsFocused();
  const openDrawer = useCallback(
    () => navigation.dispatch(DrawerActions.openDrawer()),
    [navigation],
  );

  return (
    <ShellContext.Provider value={controls}>
      <SafeAreaView
        testID="shell-page"
        edges={['top', 'left', 'right']}
        style={[styles.page, { backgroundColor: theme.app.page }]}
      >
        <ShellHeader
          title={tabTitle(index)}
          roleText={role ? roleLabel(role) : ''}
          onOpenMenu={openDrawer}
        />
        <SyncBanner />
        <ShellTabPages index={index} covered={!focused} />
        <View {...barClearance}>
          <BottomNavigation.Bar
            navigationState={{ index: barIndex, routes }}
            onTabPress={({ route }) => setSelected(routes.findIndex((r) => r.key === route.key))}
            renderIcon={({ route, color }) => (
              <MaterialCommunityIcons
                name={tabItems.find((tab) => tab.key === route.key)?.icon ?? 'circle'}
                size={24}
                color={color}
              />
            )}
            renderLabel={({ route, focused }) => (
              <Text
                style={[
                  styles.label,
                  focused
                    ? { fontWeight: '700', color: theme.app.navigationLabelSelected }
                    : { fontWeight: '500', color: theme.app.navigationLabel },
                ]}
              >
                {route.title}
              </Text>
            )}
            getAccessibilityLabel={({ route }) => route.title}
            // The web needs the selected tab as aria-selected; the default touchable only sets
            // the native accessibility state.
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
        </View>
      </SafeAreaView>
    </ShellContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  label: { fontSize: 12, textAlign: 'center' },
});
