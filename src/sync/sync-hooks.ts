// React bindings of the connected controller's sync state; inert on a single-device build.
import { useEffect, useSyncExternalStore } from 'react';

import { useMessage } from '../components/message-host';
import type { AppSessionController } from '../session/app-session-controller';
import { useAppSession, useAppSessionController } from '../session/app-session-provider';
import { ConnectedSessionController } from './connected-session-controller';
import type { SyncStatus } from './sync-engine';

const idle: SyncStatus = { online: true, waiting: 0 };
const noSubscription = () => () => undefined;

export const connectedOrNone = (
  controller: AppSessionController,
): ConnectedSessionController | undefined =>
  controller instanceof ConnectedSessionController ? controller : undefined;

export function useSyncStatus(): SyncStatus {
  const connected = connectedOrNone(useAppSessionController());
  return useSyncExternalStore(
    connected ? (listener) => connected.subscribeSyncStatus(listener) : noSubscription,
    () => connected?.syncStatus ?? idle,
  );
}

/** Shows the server's refusals in the message bar. */
export function useSyncNotices(): void {
  const connected = connectedOrNone(useAppSessionController());
  const { _showMessage } = useMessage();
  useEffect(() => connected?.subscribeNotices(_showMessage), [connected, _showMessage]);
}

/** True while a request made here waits for the server's number. */
export function useIsProvisionalRequest(requestId: string): boolean {
  const controller = useAppSessionController();
  useAppSession();
  return connectedOrNone(controller)?.provisionalRequestIds().has(requestId) ?? false;
}
