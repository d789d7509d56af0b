import { createDrawerNavigator } from '@react-navigation/drawer';

import { useAppTheme } from '../../theme/app-theme';
import { _AppMenuDrawer } from './app-menu-drawer';
import { ShellTabs } from './shell-tabs';

const Drawer = createDrawerNavigator();

/** The signed-in user's frame: four tabs, a header and the menu drawer. */
export function VelmMobileShell() {
  const theme = useAppTheme();
  return (
    <Drawer.Navigator
      drawerContent={(props) => <_AppMenuDrawer {...props} />}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        drawerStyle: { backgroundColor: theme.app.cardSurface },
      }}
    >
      <Drawer.Screen name="Shell" component={ShellTabs} />
    </Drawer.Navigator>
  );
}
