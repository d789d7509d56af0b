// React bindings of the connected controller's sync state; inert on a single-device build.
import { useCallback, useEffect, useMemo } from 'react';

import type { LocalChatMessage } from '@/domain/records';
import type { AppSessionController } from '@/session/app-session-controller';
import { useAppSessionController } from '@/session/app-session-provider';
import { useStoreWhileShown } from '@/session/page-visibility';
import { ConnectedSessionController } from './connected-session-controller';
import type { SyncStatus } from './sync-engine';
import { noWaitingItems, type WaitingItems } from './waiting-items';

const idle: SyncStatus = { online: true, waiting: 0 };
const noSubscription = () => () => undefined;

export const connectedOrNone = (
  controller: AppSessionController,
): ConnectedSessionController | undefined =>
  controller instanceof ConnectedSessionController ? controller : undefined;

/** Reads `read` of the connected controller again whenever its sync status may have changed. */
function useSyncRead<T>(read: (connected: ConnectedSessionController | undefined) => T): T {
  const connected = connectedOrNone(useAppSessionController());
  const subscribe = useCallback(
    (listener: () => void) => connected?.subscribeSyncStatus(listener) ?? noSubscription(),
    [connected],
  );
  return useStoreWhileShown(subscribe, () => read(connected));
}

export function useSyncStatus(): SyncStatus {
  return useSyncRead((connected) => connected?.syncStatus ?? idle);
}

/** What waits to be sent; none on a single-device build. */
export function useWaitingItems(): WaitingItems {
  return useSyncRead((connected) => connected?.waitingItems ?? noWaitingItems);
}

/** Whether a change to this request waits to be sent; redraws only when that flips. */
export function useRequestWaiting(requestId: string): boolean {
  return useSyncRead((connected) => connected?.waitingItems.requestIds.has(requestId) ?? false);
}

/** How many of this request's latest instalments wait to be sent. */
export function useWaitingPayments(requestId: string): number {
  return useSyncRead((connected) => connected?.waitingItems.waitingPayments.get(requestId) ?? 0);
}

const noMessages: readonly LocalChatMessage[] = [];

/**
 * The thread's messages that the server refused, with a retry that sends the text again. They
 * are let go when the thread is left (another thread chosen, or the page closed).
 */
export function useUnsentChat(siteId: string | undefined): Readonly<{
  unsent: readonly LocalChatMessage[];
  retry: (messageId: string) => boolean;
}> {
  const controller = useAppSessionController();
  const connected = connectedOrNone(controller);
  const all = useSyncRead((c) => c?.unsentChatMessages ?? noMessages);
  useEffect(() => {
    if (!connected || siteId === undefined) return undefined;
    return () => connected.letGoUnsentChat(siteId);
  }, [connected, siteId]);
  const retry = useCallback(
    (messageId: string) => connected?.retryChatMessage(messageId) ?? false,
    [connected],
  );
  const unsent = useMemo(() => {
    const thread = all.filter((m) => m.siteId === siteId);
    return thread.length === 0 ? noMessages : thread;
  }, [all, siteId]);
  return { unsent, retry };
}

/** Changes a sign-out would drop: made here, not yet accepted by the server. */
export const unsentChangeCount = (controller: AppSessionController): number =>
  connectedOrNone(controller)?.syncStatus.waiting ?? 0;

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

/** True while the photo is on this device only; never on a single-device build. */
export function usePhotoWaiting(photoId: string): boolean {
  return useSyncRead((connected) => connected?.isPhotoWaiting(photoId) ?? false);
}
