// One meaning of "back" for the Android back button and the browser's back: close the open
// dialog or menu first, then the drawer, then pop the pushed page; only at the root does back
// leave the app.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';

type Close = () => void;

/** Open overlays, the newest last. */
const overlays: { close: Close }[] = [];
let container: NavigationContainerRef<ParamListBase> | null = null;

/** Closes the newest dialog or menu; false when none is open. */
function closeTopOverlay(): boolean {
  const top = overlays[overlays.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

/** Runs one back step; false when nothing is left to close or pop. */
export function handleBackPress(): boolean {
  if (closeTopOverlay()) return true;
  // Closes an open drawer before popping a page: the drawer's router takes the back first.
  if (container?.isReady() && container.canGoBack()) {
    container.goBack();
    return true;
  }
  return false;
}

/** While the caller is mounted, back closes it (dialogs, menus). */
export function useBackClose(close: Close, open = true): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    const entry = { close: () => latest.current() };
    overlays.push(entry);
    // Registered after the navigation container's listener, so it runs before it.
    const subscription =
      Platform.OS === 'android'
        ? BackHandler.addEventListener('hardwareBackPress', () => {
            if (overlays[overlays.length - 1] !== entry) return false;
            entry.close();
            return true;
          })
        : undefined;
    return () => {
      subscription?.remove();
      const index = overlays.indexOf(entry);
      if (index >= 0) overlays.splice(index, 1);
    };
  }, [open]);
}

const guard = { velmBack: true } as const;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'velmBack' in state;
}

/**
 * Makes the navigation container the target of back steps and, on the web, answers the
 * browser's back: one guard entry sits on top of the page's history; each back lands below it,
 * runs one step and puts the guard back, or, at the root, goes on out of the app.
 */
export function useBackPress(ref: NavigationContainerRef<ParamListBase> | null): void {
  useEffect(() => {
    container = ref;
    return () => {
      if (container === ref) container = null;
    };
  }, [ref]);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    const { history } = window;
    if (!isGuard(history.state)) history.pushState(guard, '');
    const onPopState = () => {
      if (isGuard(history.state)) return;
      if (handleBackPress()) history.pushState(guard, '');
      else history.back();
    };
    // Escape closes what back would close first, and never leaves the page. Heard on the way
    // down: a text field keeps its keys from bubbling.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented && closeTopOverlay()) {
        event.preventDefault();
      }
    };
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      window.removeEventListener('popstate', onPopState);
      window.removeEventListener('keydown', onKeyDown, true);
    };
  }, []);
}
