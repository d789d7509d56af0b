// The single route: "/" shows the gate, and every other location resolves to it.
import type { LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AuthGate } from './auth-gate';
import type { RootStackParamList } from './navigation-types';

const RootStack = createNativeStackNavigator<RootStackParamList>();

export type AppRouter = Readonly<{
  linking: LinkingOptions<RootStackParamList>;
  documentTitle: { formatter: () => string };
  RootNavigator: () => React.JSX.Element;
}>;

function RootNavigator() {
  return (
    <RootStack.Navigator initialRouteName="AuthGate" screenOptions={{ headerShown: false }}>
      <RootStack.Screen name="AuthGate" component={AuthGate} />
    </RootStack.Navigator>
  );
}

export function buildAppRouter(): AppRouter {
  return {
    linking: {
      prefixes: [],
      config: { screens: { AuthGate: '' } },
      getStateFromPath: () => ({ routes: [{ name: 'AuthGate' }] }),
      getPathFromState: () => '/',
    },
    documentTitle: { formatter: () => 'Velm' },
    RootNavigator,
  };
}
