// The installable web app's service worker: registered by the connected web build only (a demo
// has no server to sync with, and its export has no worker), once the first frame is drawn.
import { useEffect } from 'react';

import { useMessage } from '@/components/message-host';
import { afterNextPaint } from '@/components/use-after-paint';
import { isConnectedBuild } from '@/sync/server-config';
import { followWorkerUpdates } from './service-worker-updates';

const newVersionText = 'New version available';

/** Renders nothing; offers "New version available — Reload" when a new export is installed. */
export function ServiceWorkerUpdates(): null {
  const { _showMessage } = useMessage();
  useEffect(() => {
    const container = globalThis.navigator?.serviceWorker;
    if (!isConnectedBuild || !container) return undefined;
    let stop: (() => void) | undefined;
    let live = true;
    const cancel = afterNextPaint(() => {
      container.register('/sw.js').then(
        (registration) => {
          if (!live) return;
          stop = followWorkerUpdates(registration, container, {
            offer: (accept) => _showMessage(newVersionText, { label: 'Reload', onPress: accept }),
            reload: () => globalThis.location.reload(),
          });
          // Each start asks the server for a new version, whatever the browser's own schedule.
          registration.update().catch(() => undefined);
        },
        // Without the worker the app still runs; it just does not open without signal.
        () => undefined,
      );
    });
    return () => {
      live = false;
      cancel();
      stop?.();
    };
  }, [_showMessage]);
  return null;
}
