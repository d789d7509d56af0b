// React binding of the one session controller.
import { createContext, useCallback, useContext, useRef, type ReactNode } from 'react';

import { AppSessionController } from './app-session-controller';
import type { AppSessionState } from './app-session-state';
import { useStoreWhileShown } from './page-visibility';

let processController: AppSessionController | undefined;

/** Created on first use and kept for the life of the process, so the seed is built once. */
export function appSessionProvider(): AppSessionController {
  processController ??= new AppSessionController();
  return processController;
}

const ControllerContext = createContext<AppSessionController | undefined>(undefined);

/** Tests pass their own controller; the app uses the process-wide one. */
export function AppSessionProvider({
  controller,
  children,
}: {
  controller?: AppSessionController;
  children: ReactNode;
}) {
  return (
    <ControllerContext.Provider value={controller ?? appSessionProvider()}>
      {children}
    </ControllerContext.Provider>
  );
}

export function useAppSessionController(): AppSessionController {
  const controller = useContext(ControllerContext);
  if (!controller)
    throw new Error('useAppSessionController must be used inside AppSessionProvider');
  return controller;
}

function useControllerSubscription(controller: AppSessionController) {
  return useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
}

/** The current snapshot; re-renders on every publish while the caller's page is shown. */
export function useAppSession(): AppSessionState {
  const controller = useAppSessionController();
  return useStoreWhileShown(useControllerSubscription(controller), () => controller.state);
}

/**
 * One value derived from the snapshot; re-renders only when the selector's result changes
 * (compared with `Object.is`), so selectors should return slices of the snapshot or memoised
 * views of them.
 */
export function useAppSessionSelector<T>(selector: (state: AppSessionState) => T): T {
  const controller = useAppSessionController();
  return useStoreWhileShown(useControllerSubscription(controller), () =>
    selector(controller.state),
  );
}

/**
 * The named fields of the snapshot; re-renders only when one of them is replaced, so a publish
 * that changes other slices does not redraw the caller.
 */
export function useAppSessionSlices<K extends keyof AppSessionState>(
  ...keys: readonly K[]
): Pick<AppSessionState, K> {
  const controller = useAppSessionController();
  const picked = useRef<Pick<AppSessionState, K> | undefined>(undefined);
  const read = (): Pick<AppSessionState, K> => {
    const { state } = controller;
    const last = picked.current;
    if (last && keys.every((key) => Object.is(last[key], state[key]))) return last;
    const next = Object.fromEntries(keys.map((key) => [key, state[key]])) as Pick<
      AppSessionState,
      K
    >;
    picked.current = next;
    return next;
  };
  return useStoreWhileShown(useControllerSubscription(controller), read);
}
