import { startTransition, useEffect, useState, type ReactNode } from 'react';

import { useMessage } from '@/components/message-host';
import { StartingView } from '@/components/starting-view';
import { useAppSessionController } from '@/session/app-session-provider';
import { connectedOrNone } from '@/sync/sync-hooks';
import { TextField } from '@/components/text-field';
import { SignInPage } from '@/screens/auth/sign-in-page';
import { buildAppRouter } from './build-app-router';
import { evaluateInTasks } from './evaluate-in-tasks';

/** The stack and the sign-in page, evaluated while the store is read. */
const firstPageModules: readonly (() => unknown)[] = [
  () => buildAppRouter,
  () => TextField,
  () => SignInPage,
];

/** Shows the server's refusals in the message bar. */
function useSyncNotices(): void {
  const connected = connectedOrNone(useAppSessionController());
  const { _showMessage } = useMessage();
  useEffect(() => connected?.subscribeNotices(_showMessage), [connected, _showMessage]);
}

/**
 * A connected phone first reads what it stored, so a signed-in user lands on the dashboard
 * rather than the sign-in page, with or without network. Meanwhile the start-up view stays.
 */
export function SyncStartGate({ children }: { children: ReactNode }) {
  const connected = connectedOrNone(useAppSessionController());
  const [ready, setReady] = useState(connected === undefined);
  useSyncNotices();
  useEffect(() => {
    if (!connected) return;
    let live = true;
    void Promise.allSettled([connected.start(), evaluateInTasks(firstPageModules)]).then(() => {
      // In a transition, as the app's start (start-gate.tsx): drawn in short slices.
      if (live) startTransition(() => setReady(true));
    });
    return () => {
      live = false;
    };
  }, [connected]);
  return ready ? children : <StartingView />;
}
