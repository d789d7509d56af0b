// Where the focus goes as pages come and go on the web: a pushed page's heading takes it, and
// back gives it to the control that opened the page (from the closed menu drawer: the menu's
// button; gone: the heading shown again).
// Without this it drops to the page's body and a keyboard or screen reader starts over.
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform } from 'react-native';

// A page draws its header over a few frames; past this it has nothing to focus.
const framesToWait = 30;
// The page shown again draws its opener within a few frames; past this the opener is gone.
const framesForOpener = 10;

function reachable(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.closest('[inert], [aria-hidden="true"]') === null &&
    element.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: true })
  );
}

// Boxes that close over the page (the menu drawer) and the control that opened each: a page
// opened from inside one gives the focus back to that control once the box is closed.
const boxOpeners = new WeakMap<Element, Element>();

export function noteBoxOpener(box: Element, opener: Element | null): void {
  if (opener) boxOpeners.set(box, opener);
}

/** The opener if it can take the focus, else the opener of the closed box around it. */
function returnTarget(opener: Element | undefined | null): HTMLElement | undefined {
  if (!opener) return undefined;
  if (reachable(opener)) return opener;
  for (let box = opener.parentElement; box; box = box.parentElement) {
    const outer = boxOpeners.get(box);
    if (outer) return reachable(outer) ? outer : undefined;
  }
  return undefined;
}

const headingSelector = 'h1, [role="heading"][aria-level="1"]';

/** The level-1 heading of the page on top: the last one shown, not one of `old`. */
function pageHeading(old: ReadonlySet<Element> = new Set()): HTMLElement | undefined {
  const headings = Array.from(document.querySelectorAll(headingSelector));
  return headings
    .filter(reachable)
    .filter((heading) => !old.has(heading))
    .at(-1);
}

/** The headings of the page that holds `element`: the nearest box around it that has any. */
function headingsAround(element: Element | null): ReadonlySet<Element> {
  for (let box = element?.parentElement; box && box !== document.body; box = box.parentElement) {
    const inside = box.querySelectorAll(headingSelector);
    if (inside.length > 0) return new Set(Array.from(inside));
  }
  return new Set();
}

function focusHeading(heading: HTMLElement) {
  // Headings are not in the Tab order; focused from code they still are read from there.
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
}

/**
 * Runs `attempt` on each of the frames after the next one until it reports success. The next
 * frame is the one that shows the page the user asked for: finding and focusing the heading
 * (which makes the browser work out styles and layout at once) waits until it is painted.
 */
function everyFrame(attempt: (frame: number) => boolean): () => void {
  let frame = 0;
  let handle = 0;
  const step = () => {
    frame += 1;
    if (!attempt(frame) && frame < framesToWait) handle = requestAnimationFrame(step);
  };
  handle = requestAnimationFrame(() => {
    handle = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(handle);
}

function routeKeys(ref: NavigationContainerRef<ParamListBase>): readonly string[] {
  return ref.getRootState()?.routes.map((route) => route.key) ?? [];
}

export function usePageFocus(ref: NavigationContainerRef<ParamListBase> | null): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !ref) return undefined;
    const openers = new Map<string, Element | null>();
    let shown = ref.isReady() ? routeKeys(ref) : [];
    let cancel = () => {};
    const unsubscribe = ref.addListener('state', () => {
      const keys = routeKeys(ref);
      const pushed = keys.filter((key) => !shown.includes(key));
      const popped = shown.filter((key) => !keys.includes(key));
      shown = keys;
      if (pushed.length === 0 && popped.length === 0) return;
      cancel();
      if (pushed.length > 0) {
        const opener = document.activeElement;
        pushed.forEach((key) => openers.set(key, opener));
        // The page may be drawn already; the opener's page is not the one to focus.
        let old: ReadonlySet<Element> | undefined;
        cancel = everyFrame(() => {
          old ??= headingsAround(opener);
          const heading = pageHeading(old);
          if (!heading) return false;
          focusHeading(heading);
          return true;
        });
        return;
      }
      const opener = openers.get(popped[0] ?? '');
      popped.forEach((key) => openers.delete(key));
      cancel = everyFrame((frame) => {
        const target = returnTarget(opener);
        if (target) {
          target.focus({ preventScroll: true });
          return true;
        }
        const heading = frame >= framesForOpener ? pageHeading() : undefined;
        if (!heading) return false;
        focusHeading(heading);
        return true;
      });
    });
    return () => {
      cancel();
      unsubscribe();
    };
  }, [ref]);
}
