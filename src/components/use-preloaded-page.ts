import {
  useNavigation,
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type Route,
} from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import type { RootStackParamList } from '@/navigation/navigation-types';
import { usePageVisibility } from '@/session/page-visibility';
import { afterNextPaint } from './use-after-paint';

type AnyNavigation = NavigationProp<ParamListBase>;

/** The root stack's pages that open without params. */
type PageWithoutParams = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name] ? Name : never;
}[keyof RootStackParamList];

/** The root stack's pages that always take params. */
type PageWithParams = Exclude<keyof RootStackParamList, PageWithoutParams>;

function navigatorOf(navigation: AnyNavigation, name: string): AnyNavigation | undefined {
  let current: AnyNavigation | undefined = navigation;
  while (current && !current.getState().routeNames.includes(name)) current = current.getParent();
  return current;
}

function preloadedRoutes(state: NavigationState): readonly Route<string>[] {
  return 'preloadedRoutes' in state ? (state.preloadedRoutes as Route<string>[]) : [];
}

function holds(state: NavigationState, name: string): boolean {
  return [...state.routes, ...preloadedRoutes(state)].some((route) => route.name === name);
}

function sameParams(a: object | undefined, b: object): boolean {
  if (!a) return false;
  const entries = Object.entries(b);
  return (
    Object.keys(a).length === entries.length &&
    entries.every(([key, value]) => Object.is((a as Record<string, unknown>)[key], value))
  );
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

/**
 * Builds the page `name` for `params` in the background of the stack that holds it, or turns the
 * one built there to these params; nothing while that page is open or already built for them.
 */
function preloadPage<Name extends PageWithParams>(
  navigation: AnyNavigation,
  name: Name,
  params: RootStackParamList[Name],
): void {
  const stack = navigatorOf(navigation, name);
  if (!stack) return;
  const state = stack.getState();
  if (state.routes.some((route) => route.name === name)) return;
  const built = preloadedRoutes(state).find((route) => route.name === name);
  if (built && sameParams(built.params, params)) return;
  stack.preload(name as string, params as object);
}

/**
 * While the caller's page is on screen, keeps `name` built for `params` (when given) once each
 * frame that shows a change is painted: the page a tap is likeliest to open next.
 */
export function usePreloadedPageFor<Name extends PageWithParams>(
  name: Name,
  params: RootStackParamList[Name] | undefined,
): void {
  const navigation = useNavigation<AnyNavigation>();
  const visibility = usePageVisibility();
  useEffect(() => {
    if (!params) return undefined;
    return visibility.whileShown(() => afterNextPaint(() => preloadPage(navigation, name, params)));
  }, [navigation, visibility, name, params]);
}

/** `preloadPage` from the caller's place in the navigators: for a press that may open a page. */
export function usePagePreload(): <Name extends PageWithParams>(
  name: Name,
  params: RootStackParamList[Name],
) => void {
  const navigation = useNavigation<AnyNavigation>();
  return useCallback((name, params) => preloadPage(navigation, name, params), [navigation]);
}
