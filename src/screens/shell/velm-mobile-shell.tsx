import { createDrawerNavigator } from '@react-navigation/drawer';
import { useState } from 'react';
import { Platform } from 'react-native';

import { BuildTurns, BuildTurnsContext } from '@/components/build-turns';
import { useAppTheme } from '@/theme/app-theme';
import { _AppMenuDrawer } from './app-menu-drawer';
import { ShellTabs } from './shell-tabs';

const Drawer = createDrawerNavigator();

/** The signed-in user's frame: four tabs, a header and the menu drawer. */
export function VelmMobileShell() {
  const theme = useAppTheme();
  // The hidden tab pages and the closed menu are built one at a time after the first page.
  const [turns] = useState(() => new BuildTurns());
  return (
    <BuildTurnsContext.Provider value={turns}>
      <Drawer.Navigator
        drawerContent={({ navigation }) => <_AppMenuDrawer navigation={navigation} />}
        screenOptions={{
          headerShown: false,
          drawerType: 'front',
          // An edge swipe opens the drawer on phones; a wider edge than the default 32 is easier
          // to hit beside the system's own back gesture.
          swipeEnabled: Platform.OS !== 'web',
          swipeEdgeWidth: 40,
          drawerStyle: { backgroundColor: theme.app.cardSurface },
        }}
      >
        <Drawer.Screen name="Shell" component={ShellTabs} />
      </Drawer.Navigator>
    </BuildTurnsContext.Provider>
  );
}
