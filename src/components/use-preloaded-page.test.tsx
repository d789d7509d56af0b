/*
 * Tests preloading against a real native stack, reading the navigator's own state instead of
 * mocking it. A press-in on a row of the list asks for the details page to be built in the
 * background, and the tests then look at `preloadedRoutes` and `routes` to see what was built,
 * reused or opened. The navigation ref is shared by the tests, so each must call `renderStack`
 * first to attach it to its own container.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/navigation-types';
import { usePagePreload } from './use-preloaded-page';

const Stack = createNativeStackNavigator<RootStackParamList>();
const navigation = createNavigationContainerRef<RootStackParamList>();

/**
 * Rows preload on press-in and never navigate, so a test can examine the built page before opening
 * it.
 */
function List() {
  const preload = usePagePreload();
  return ['req_1', 'req_2'].map((requestId) => (
    <Pressable key={requestId} onPressIn={() => preload('RequestDetails', { requestId })}>
      <Text>{requestId}</Text>
    </Pressable>
  ));
}

function Details() {
  return <Text>Details</Text>;
}

function renderStack() {
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="AuthGate" component={List} />
        <Stack.Screen name="RequestDetails" component={Details} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * The cast adds `preloadedRoutes`, which the general `NavigationState` type lacks. Call this again
 * after each action: a state already read does not change.
 */
const rootState = () =>
  navigation.getRootState() as NavigationState & {
    preloadedRoutes: NavigationState['routes'];
  };
// The list stays mounted, hidden, under an open page.
const preloadFor = (requestId: string) =>
  fireEvent(screen.getByText(requestId, { includeHiddenElements: true }), 'pressIn');

describe('usePagePreload', () => {
  test('builds the page once, then turns that same page to the params of each press', () => {
    renderStack();
    preloadFor('req_1');
    const [built] = rootState().preloadedRoutes;
    expect(built).toMatchObject({ name: 'RequestDetails', params: { requestId: 'req_1' } });

    preloadFor('req_2');
    // The one-element list with the first page's key shows that the page was reused, not joined by
    // a second.
    expect(rootState().preloadedRoutes).toEqual([
      expect.objectContaining({ key: built?.key, params: { requestId: 'req_2' } }),
    ]);
  });

  test('the same params leave the built page as it is', () => {
    renderStack();
    preloadFor('req_1');
    const before = rootState();
    preloadFor('req_1');
    // `toBe` compares identity: equal params return before `preload` is called, so the state
    // object itself must be unchanged.
    expect(rootState()).toBe(before);
  });

  test('the page opened from the press is the one built, and an open page is left alone', () => {
    renderStack();
    preloadFor('req_1');
    const key = rootState().preloadedRoutes[0]?.key;
    act(() => navigation.navigate('RequestDetails', { requestId: 'req_1' }));
    expect(rootState().routes.at(-1)).toMatchObject({ key, params: { requestId: 'req_1' } });
    expect(rootState().preloadedRoutes).toEqual([]);

    // The details page is now in `routes`, which stops the preload before it can build another or
    // change the open page's params.
    preloadFor('req_2');
    expect(rootState().preloadedRoutes).toEqual([]);
    expect(rootState().routes.at(-1)?.params).toEqual({ requestId: 'req_1' });
  });
});
