// Whether the page a component sits in is on screen. The shell keeps its hidden tab pages built
// and laid out; the store hooks read through this so a hidden page neither redraws on a publish
// nor re-measures when shown, and catches up only with what changed meanwhile.
import { createContext, useCallback, useContext, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;
type Subscribe = (listener: Listener) => () => void;

export class PageVisibility {
  private readonly listeners = new Set<Listener>();

  constructor(private isShown = true) {}

  readonly getShown = (): boolean => this.isShown;

  readonly subscribe: Subscribe = (listener) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Runs `start` each time the page is shown, and what it returns when hidden; returns a stop. */
  whileShown(start: () => (() => void) | undefined): () => void {
    let running = false;
    let stopRun: (() => void) | undefined;
    const follow = () => {
      if (this.isShown === running) return;
      running = this.isShown;
      if (running) stopRun = start();
      else stopRun?.();
    };
    follow();
    const unsubscribe = this.subscribe(follow);
    return () => {
      unsubscribe();
      if (running) stopRun?.();
    };
  }

  setShown(shown: boolean): void {
    if (shown === this.isShown) return;
    this.isShown = shown;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Outside the shell's tab pages everything is on screen. */
const alwaysShown = new PageVisibility(true);

export const PageVisibilityContext = createContext<PageVisibility>(alwaysShown);

/** The caller's page's visibility, to follow without redrawing. */
export function usePageVisibility(): PageVisibility {
  return useContext(PageVisibilityContext);
}

/** True while the caller's page is on screen; redraws the caller when that changes. */
export function usePageShown(): boolean {
  const visibility = useContext(PageVisibilityContext);
  return useSyncExternalStore(visibility.subscribe, visibility.getShown, visibility.getShown);
}

/**
 * `useSyncExternalStore` that holds its last value while the caller's page is hidden and reads
 * afresh when it is shown, redrawing only if that value changed. `subscribe` must be stable.
 */
export function useStoreWhileShown<T>(subscribe: Subscribe, read: () => T): T {
  const visibility = useContext(PageVisibilityContext);
  const last = useRef<{ value: T }>(undefined);
  const subscribeWithVisibility = useCallback<Subscribe>(
    (listener) => {
      const stopStore = subscribe(listener);
      const stopVisibility = visibility.subscribe(listener);
      return () => {
        stopStore();
        stopVisibility();
      };
    },
    [subscribe, visibility],
  );
  const snapshot = (): T => {
    if (last.current && !visibility.getShown()) return last.current.value;
    const value = read();
    last.current = { value };
    return value;
  };
  return useSyncExternalStore(subscribeWithVisibility, snapshot, snapshot);
}
