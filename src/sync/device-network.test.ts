import type { NetworkState } from 'expo-network';

// The phone's network as the system reports it; the listener is the system's voice.
let listener: ((state: NetworkState) => void) | undefined;
jest.mock('expo-network', () => ({
  addNetworkStateListener: (next: (state: NetworkState) => void) => {
    listener = next;
    return { remove: () => undefined };
  },
  getNetworkStateAsync: () => new Promise(() => undefined),
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const network = require('./device-network.native') as typeof import('./device-network.native');

test.each<[string, NetworkState, boolean | undefined, number]>([
  ['a network with internet', { isConnected: true, isInternetReachable: true }, true, 1],
  ['no answer about the internet yet', { isConnected: true }, true, 1],
  ['a network without internet', { isConnected: true, isInternetReachable: false }, false, 2],
  ['no network', { isConnected: false }, false, 2],
  ['nothing known', {}, undefined, 3],
])('%s', (_case, state, expected, changes) => {
  // The cases run in order against one watcher: each counts every change so far.
  listener?.(state);
  expect(network.hasNetwork()).toBe(expected);
  expect(changed).toHaveBeenCalledTimes(changes);
});

const changed = jest.fn();
beforeAll(() => network.watchNetwork(changed));
