// A photo's id is the SHA-256 of its stored bytes, as the server names the file it keeps.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

export function photoIdOf(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}

export function bytesOfBase64(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
