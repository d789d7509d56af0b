// Test helper: the request form and the item table editor in a small stack over a start page.
import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/navigation-types';
import type { AppSessionController } from '@/session/app-session-controller';
import { renderWithProviders } from './render-with-providers';
import { _ItemTableEditorPage } from '@/screens/requests/editor/item-table-editor-page';
import { _NewRequestPage } from '@/screens/requests/form/new-request-page';

const Stack = createNativeStackNavigator<RootStackParamList>();

function StartPage() {
  return <Text>Start page</Text>;
}

type Route = InitialState['routes'][number];

export function renderRequestStack(
  routes: readonly Route[],
  options: { controller?: AppSessionController } = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const rendered = renderWithProviders(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: routes.length, routes: [{ name: 'AuthGate' }, ...routes] }}
    >
      <Stack.Navigator>
        <Stack.Screen name="AuthGate" component={StartPage} />
        <Stack.Screen name="NewRequest" component={_NewRequestPage} />
        <Stack.Screen name="ItemTableEditor" component={_ItemTableEditorPage} />
      </Stack.Navigator>
    </NavigationContainer>,
    options,
  );
  return { ...rendered, navigation };
}

/** Types into the field with this label on the given line (counted from 1). */
export function typeIntoLine(label: string, line: number, text: string): void {
  fireEvent.changeText(screen.getByLabelText(`Line ${line} ${label}`), text);
}

/** The bottom bar's "Done"; the title bar holds the other one. */
export function pressBottomDone(): void {
  const done = screen.getAllByRole('button', { name: 'Done' }).at(-1);
  if (!done) throw new Error('No "Done" button');
  fireEvent.press(done);
}
