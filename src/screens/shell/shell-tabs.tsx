import { DrawerActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMessageBarClearance } from '@/components/message-host';
import { useAfterPaint } from '@/components/use-after-paint';
import { useAppSessionSelector } from '@/session/app-session-provider';
import type { AppSessionState } from '@/session/app-session-state';
import { SyncBanner } from '@/components/sync-banner';
import { useAppTheme } from '@/theme/app-theme';
import { roleLabel } from '@/views/presentation';
import { ShellContext, type ShellControls } from './shell-context';
import { hiddenPage } from './hidden-page';
import { ShellHeader } from './shell-header';
import { ShellTabBar } from './shell-tab-bar';
import { ShellTabPages } from './shell-tab-pages';
import { homeTab } from './tab-indexes';
import { tabItems, tabTitle } from './tab-items';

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
  // A page pushed over the shell is drawn first; the shell hides under it a frame later. Shown
  // again, it is uncovered in the same frame, or the way back would flash an empty frame.
  const coveredAfterPaint = useAfterPaint(!focused);
  const covered = !focused && coveredAfterPaint;
  // Phones detach a covered screen themselves and animate over it.
  const coveredOnWeb = covered && Platform.OS === 'web';
  const openDrawer = useCallback(
    () => navigation.dispatch(DrawerActions.openDrawer()),
    [navigation],
  );

  return (
    <ShellContext.Provider value={controls}>
      <SafeAreaView
        testID="shell-page"
        edges={['top', 'left', 'right']}
        style={[styles.page, { backgroundColor: theme.app.page }, coveredOnWeb && hiddenPage]}
      >
        <ShellHeader
          title={tabTitle(index)}
          roleText={role ? roleLabel(role) : ''}
          onOpenMenu={openDrawer}
        />
        <SyncBanner />
        <ShellTabPages index={index} covered={covered} />
        <View {...barClearance}>
          <ShellTabBar index={barIndex} onSelect={setSelected} />
        </View>
      </SafeAreaView>
    </ShellContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
