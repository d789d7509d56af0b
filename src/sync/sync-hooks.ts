// React bindings of the connected controller's sync state; inert on a single-device build.
import { useCallback } from 'react';

import type { AppSessionController } from '@/session/app-session-controller';
import { useAppSessionController } from '@/session/app-session-provider';
import { useStoreWhileShown } from '@/session/page-visibility';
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
  const subscribe = useCallback(
    (listener: () => void) => connected?.subscribeSyncStatus(listener) ?? noSubscription(),
    [connected],
  );
  return useStoreWhileShown(subscribe, () => connected?.syncStatus ?? idle);
}

/** The number a screen shows: marked provisional until the server has numbered the request. */
export const requestNumberLabel = (requestNumber: string, provisional: boolean): string =>
  provisional ? `${requestNumber} (provisional)` : requestNumber;

/**
 * `requestNumberLabel` for one request. Follows the sync status only, which changes whenever the
 * outbox does, so memoised cards do not redraw on every snapshot.
 */
export function useRequestNumberLabel(request: Readonly<{ id: string; requestNumber: string }>) {
  const connected = connectedOrNone(useAppSessionController());
  useSyncStatus();
  const provisional = connected?.provisionalRequestIds().has(request.id) ?? false;
  return requestNumberLabel(request.requestNumber, provisional);
}
