// When a decision made on this phone did not land because its request changed meanwhile, the
// request's fresh details open, so the user looks again before deciding.
import {
  StackActions,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { useAppSessionController } from '@/session/app-session-provider';
import { connectedOrNone } from '@/sync/sync-hooks';

export function useOpenChangedRequests(
  container: NavigationContainerRef<ParamListBase> | null,
): void {
  const connected = connectedOrNone(useAppSessionController());
  useEffect(() => {
    if (!connected || !container) return undefined;
    return connected.subscribeChangedRequests((requestId) => {
      if (!container.isReady()) return;
      const route = container.getCurrentRoute();
      const shown = (route?.params as { requestId?: unknown } | undefined)?.requestId;
      // Already open: the page redraws with the fresh request by itself.
      if (route?.name === 'RequestDetails' && shown === requestId) return;
      container.dispatch(StackActions.push('RequestDetails', { requestId }));
    });
  }, [connected, container]);
}
