// React binding of the one session controller.
import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

import { AppSessionController } from './app-session-controller';
import type { AppSessionState } from './app-session-state';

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

/** The current snapshot; re-renders on every publish. */
export function useAppSession(): AppSessionState {
  const controller = useAppSessionController();
  return useSyncExternalStore(
    (listener) => controller.subscribe(listener),
    () => controller.state,
    () => controller.state,
  );
}

/**
 * One value derived from the snapshot; re-renders only when the selector's result changes
 * (compared with `Object.is`), so selectors should return slices of the snapshot or memoised
 * views of them.
 */
export function useAppSessionSelector<T>(selector: (state: AppSessionState) => T): T {
  const controller = useAppSessionController();
  const read = () => selector(controller.state);
  return useSyncExternalStore((listener) => controller.subscribe(listener), read, read);
}
