// On a phone the session token lives in the device's secure store, never in plain storage.
import * as SecureStore from 'expo-secure-store';

export type TokenStore = Readonly<{
  get(): Promise<string | undefined>;
  set(token: string): Promise<void>;
  clear(): Promise<void>;
}>;

const key = 'velm.session-token';

export const sessionTokenStore: TokenStore = {
  get: async () => (await SecureStore.getItemAsync(key)) ?? undefined,
  set: (token) => SecureStore.setItemAsync(key, token),
  clear: () => SecureStore.deleteItemAsync(key),
};

export const sendsCookies = false;
