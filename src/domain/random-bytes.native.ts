import * as ExpoCrypto from 'expo-crypto';

/** Cryptographically secure random bytes: Web Crypto where the runtime has it, else the device's. */
export function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const webCrypto = globalThis.crypto;
  if (typeof webCrypto?.getRandomValues === 'function') return webCrypto.getRandomValues(bytes);
  return ExpoCrypto.getRandomValues(bytes);
}
