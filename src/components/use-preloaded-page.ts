import {
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootStackParamList } from '@/navigation/navigation-types';
import { afterNextPaint } from './use-after-paint';

type AnyNavigation = NavigationProp<ParamListBase>;

/** The root stack's pages that open without params. */
type PageWithoutParams = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name] ? Name : never;
}[keyof RootStackParamList];

function navigatorOf(navigation: AnyNavigation, name: string): AnyNavigation | undefined {
  let current: AnyNavigation | undefined = navigation;
  while (current && !current.getState().routeNames.includes(name)) current = current.getParent();
  return current;
}

function holds(state: NavigationState, name: string): boolean {
  const preloaded =
    'preloadedRoutes' in state ? (state.preloadedRoutes as typeof state.routes) : [];
  return [...state.routes, ...preloaded].some((route) => route.name === name);
}

/**
 * While `ready`, keeps the page `name` built in the background of the stack that holds it, so
 * opening it shows a page already drawn. Closed, it is built again the next time `ready` is.
 */
export function usePreloadedPage(name: PageWithoutParams, ready: boolean): void {
  const navigation = useNavigation<AnyNavigation>();
  useEffect(() => {
    if (!ready) return undefined;
    // Never inside the drawing that made it ready: that is what the user is waiting for.
    return afterNextPaint(() => {
      const stack = navigatorOf(navigation, name);
      if (stack && !holds(stack.getState(), name)) stack.preload(name);
    });
  }, [navigation, name, ready]);
}
