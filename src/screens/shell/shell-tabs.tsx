/*
 * Holds the selected tab and passes it to the parts that depend on it. A press in the bar, or
 * `openTab` called by a page through the context, sets `selected`; the checked `index` then names
 * the header and picks the page, while the bar receives the same number after paint. The menu
 * opens through a dispatched drawer action, so this has to be rendered inside a drawer navigator.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';

import { useMessageBarClearance } from '@/components/message-host';
import { useAfterPaint } from '@/components/use-after-paint';
import { useAppSessionSelector } from '@/session/app-session-provider';
import type { AppSessionState } from '@/session/app-session-state';
import { SyncBanner } from '@/components/sync-banner';
import { RequestListPresets } from '@/screens/requests/list/request-list-preset';
import { roleLabel } from '@/views/presentation';
import { ShellContext, type ShellControls } from './shell-context';
import { ShellBox } from './shell-box';
import { ShellHeader } from './shell-header';
import { ShellTabBar } from './shell-tab-bar';
import { ShellTabPages } from './shell-tab-pages';
import { homeTab } from './tab-indexes';
import { tabItems, tabTitle } from './tab-items';

/**
 * With nobody signed in this gives undefined, and the header's role text is then empty.
 */
const selectRole = (state: AppSessionState) => state.currentUser?.role;

/** The header, the four pages (all kept built, one shown) and the bottom navigation bar. */
export function ShellTabs() {
  const navigation = useNavigation();
  const role = useAppSessionSelector(selectRole);
  const [selected, setSelected] = useState(homeTab);
  // With four tabs the last position is 3, so `openTab(4)` falls back to Home.
  const index = selected > tabItems.length - 1 ? homeTab : selected;
  // `setSelected` keeps its identity, so this object can be built once and a tab change does not
  // redraw the context's readers.
  const controls = useMemo<ShellControls>(() => ({ openTab: setSelected }), []);
  // The page comes first; Paper's bar redraws all its tabs and starts its animations.
  const barIndex = useAfterPaint(index);
  const barClearance = useMessageBarClearance();
  const openDrawer = useCallback(
    () => navigation.dispatch(DrawerActions.openDrawer()),
    [navigation],
  );

  return (
    <ShellContext.Provider value={controls}>
      <RequestListPresets>
        <ShellBox>
          <ShellHeader
            title={tabTitle(index)}
            roleText={role ? roleLabel(role) : ''}
            onOpenMenu={openDrawer}
          />
          <SyncBanner />
          <ShellTabPages index={index} />
          <View {...barClearance} role="navigation">
            <ShellTabBar index={barIndex} onSelect={setSelected} />
          </View>
        </ShellBox>
      </RequestListPresets>
    </ShellContext.Provider>
  );
}
