// The process's connected controller, when this build names a company server.
import { ConnectedSessionController } from './connected-session-controller';
import { HttpTransport } from './http-transport';
import { velmServerUrl } from './server-config';
import type { SyncStorage } from './sync-storage';
import { sendsCookies, sessionTokenStore } from './token-store';

let processController: ConnectedSessionController | undefined;

/** Created once and never disposed, like the demo's controller; none in a demo build. */
export function connectedAppController(): ConnectedSessionController | undefined {
  if (!velmServerUrl) return undefined;
  processController ??= new ConnectedSessionController({
    transport: new HttpTransport({
      baseUrl: velmServerUrl,
      tokens: sessionTokenStore,
      useCookies: sendsCookies,
    }),
    storage: deviceStorage(),
  });
  return processController;
}

/** Loaded only in a connected build, so the demo never starts the database engine. */
function deviceStorage(): SyncStorage {
  const { SqliteSyncStorage } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./sqlite-sync-storage') as typeof import('./sqlite-sync-storage');
  return new SqliteSyncStorage();
}
