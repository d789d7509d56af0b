/*
 * Puts the app together: `StartGate` holds back the providers and the router until start-up is
 * done, then `ThemedRouter` draws the navigation inside them. The router is therefore built at the
 * first drawing after the gate opens, and the session's theme flag colours both the navigation and
 * the status bar.
 */
import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';

import { useAppSessionSelector } from '@/session/app-session-provider';
import type { AppSessionState } from '@/session/app-session-state';
import { themeFor } from '@/theme/app-theme';
import { navigationThemeFor } from '@/theme/navigation-theme';
import { AppProviders } from './app-providers';
import { buildAppRouter } from './build-app-router';
import { StartGate } from './start-gate';

// Only the theme switch redraws the router, not every data publish.
const selectNavyTheme = (state: AppSessionState) => state.useNavyTheme;

function ThemedRouter() {
  const useNavyTheme = useAppSessionSelector(selectNavyTheme);
  // Built once: later snapshots change only the theme, never the navigation stack.
  const [router] = useState(buildAppRouter);
  const navigationTheme = useMemo(() => navigationThemeFor(themeFor(useNavyTheme)), [useNavyTheme]);
  // The same component on each drawing: a new `RootNavigator` would make React unmount the stack
  // and lose the open pages.
  const { RootNavigator } = router;
  return (
    <NavigationContainer
      linking={router.linking}
      documentTitle={router.documentTitle}
      theme={navigationTheme}
    >
      <StatusBar style={useNavyTheme ? 'light' : 'dark'} />
      <RootNavigator />
    </NavigationContainer>
  );
}

export function VelmConstructionApp() {
  return (
    <StartGate>
      {() => (
        <AppProviders>
          <ThemedRouter />
        </AppProviders>
      )}
    </StartGate>
  );
}
