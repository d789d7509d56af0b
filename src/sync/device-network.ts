// Whether the device itself has a network, as the browser says; undefined when it cannot tell.
export function hasNetwork(): boolean | undefined {
  return globalThis.navigator?.onLine;
}

/** Calls `changed` whenever the browser's network comes or goes. */
export function watchNetwork(changed: () => void): void {
  globalThis.addEventListener?.('online', changed);
  globalThis.addEventListener?.('offline', changed);
}
