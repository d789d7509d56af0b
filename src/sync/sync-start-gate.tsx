import { useEffect, useState, type ReactNode } from 'react';

import { useAppSessionController } from '../session/app-session-provider';
import { connectedOrNone, useSyncNotices } from './sync-hooks';

/**
 * A connected phone first reads what it stored, so a signed-in user lands on the dashboard
 * rather than the sign-in page, with or without network.
 */
export function SyncStartGate({ children }: { children: ReactNode }) {
  const connected = connectedOrNone(useAppSessionController());
  const [ready, setReady] = useState(connected === undefined);
  useSyncNotices();
  useEffect(() => {
    if (!connected) return;
    let live = true;
    void connected.start().finally(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [connected]);
  return ready ? children : null;
}
