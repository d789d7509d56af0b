// Renders the whole app below the root: the router's stack with the gate and every pushed page.
import { NavigationContainer } from '@react-navigation/native';

import { buildAppRouter } from '@/app/build-app-router';
import { renderWithProviders } from './render-with-providers';

export function renderApp(options: Parameters<typeof renderWithProviders>[1] = {}) {
  const { RootNavigator } = buildAppRouter();
  return renderWithProviders(
    <NavigationContainer>
      <RootNavigator />
    </NavigationContainer>,
    options,
  );
}
