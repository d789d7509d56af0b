/** Cryptographically secure random bytes from the platform's Web Crypto (web and Node). */
export function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}
