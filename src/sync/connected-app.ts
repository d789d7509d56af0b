// The process's connected controller, when this build names a company server.
import { AppState } from 'react-native';

import { browserTabs } from './browser-tabs';
import { hasNetwork, watchNetwork } from './device-network';
import { ConnectedSessionController } from './connected-session-controller';
import { HttpTransport } from './http-transport';
import { velmServerUrl } from './server-config';
import type { DeviceSignals } from './sync-engine';
import type { SqliteSyncStorage } from './sqlite-sync-storage';
import { devicePhotoStore } from './device-photo-store';
import { TabSync } from './tab-sync';
import { sendsCookies, sessionTokenStore } from './token-store';

let processController: ConnectedSessionController | undefined;

/** Created once and never disposed, like the demo's controller; none in a demo build. */
export function connectedAppController(): ConnectedSessionController | undefined {
  if (velmServerUrl === undefined) return undefined;
  if (processController) return processController;
  const store = deviceStorage();
  // The tabs of one browser share one sync, run by one of them.
  const platform = browserTabs();
  const tabs = platform && new TabSync(platform, store);
  processController = new ConnectedSessionController({
    transport: new HttpTransport({
      baseUrl: velmServerUrl,
      tokens: sessionTokenStore,
      useCookies: sendsCookies,
    }),
    storage: tabs?.storage ?? store,
    device: deviceSignals,
    engine: tabs?.engineFor,
    // A tab that does not sync holds its photos in memory and hands them to the one that does.
    photos: devicePhotoStore(() => (tabs && !tabs.leads ? undefined : store.sharedDatabase())),
  });
  wakeWhenBack(processController);
  return processController;
}

/**
 * The device knows when it has no network at all, though not whether the server answers: with
 * a network and no answer the banner says the server is unreachable.
 */
const deviceSignals: DeviceSignals = {
  hasNetwork,
  // AppState follows the page's visibility on the web.
  isForeground: () => AppState.currentState !== 'background',
  random: Math.random,
};

/** The network coming back, or the app coming to the front, sends what waits at once. */
function wakeWhenBack(controller: ConnectedSessionController): void {
  const { engine } = controller;
  watchNetwork(() => engine.networkChanged());
  AppState.addEventListener('change', (state) => {
    if (state === 'active') engine.wake();
  });
}

/** Loaded only in a connected build, so the demo never starts the database engine. */
function deviceStorage(): SqliteSyncStorage {
  const { SqliteSyncStorage } =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./sqlite-sync-storage') as typeof import('./sqlite-sync-storage');
  return new SqliteSyncStorage();
}
