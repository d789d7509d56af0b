// Whether the phone has a network, as the system last said; undefined until it has said.
import * as Network from 'expo-network';

let connected: boolean | undefined;

/** A network that the system reports as having no internet counts as none. */
function connectedIn(state: Network.NetworkState): boolean | undefined {
  if (state.isConnected === undefined) return undefined;
  return state.isConnected && state.isInternetReachable !== false;
}

export function hasNetwork(): boolean | undefined {
  return connected;
}

/** Calls `changed` whenever the phone's network comes or goes. */
export function watchNetwork(changed: () => void): void {
  const update = (state: Network.NetworkState) => {
    const next = connectedIn(state);
    if (next === connected) return;
    connected = next;
    changed();
  };
  Network.addNetworkStateListener(update);
  Network.getNetworkStateAsync().then(update, () => undefined);
}
