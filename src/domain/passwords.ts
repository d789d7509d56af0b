// Salted password hashes: the account directory never holds a password in the clear.
import { scrypt } from '@noble/hashes/scrypt.js';
import { bytesToHex, hexToBytes, utf8ToBytes } from '@noble/hashes/utils.js';

import { randomBytes } from './random-bytes';

type ScryptCost = Readonly<{ N: number; r: number; p: number }>;

/** About 100 ms for one sign-in on our machines; raise N when devices get faster. */
export const passwordHashCost: ScryptCost = { N: 2 ** 14, r: 8, p: 1 };

const saltBytes = 16;
const keyBytes = 32;
const scheme = 'scrypt';

function derive(password: string, salt: Uint8Array, cost: ScryptCost): Uint8Array {
  return scrypt(utf8ToBytes(password), salt, { ...cost, dkLen: keyBytes });
}

/** Encodes cost, salt and key as "scrypt$N$r$p$salt$key" so the cost can change later. */
export function hashPassword(password: string, cost: ScryptCost = passwordHashCost): string {
  const salt = randomBytes(saltBytes);
  const key = derive(password, salt, cost);
  return [scheme, cost.N, cost.r, cost.p, bytesToHex(salt), bytesToHex(key)].join('$');
}

function equalInConstantTime(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  for (let i = 0; i < a.length; i += 1) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

type ParsedHash = { cost: ScryptCost; salt: Uint8Array; key: Uint8Array };

function parseHash(encoded: string): ParsedHash | undefined {
  const [name, n, r, p, salt, key, ...rest] = encoded.split('$');
  if (name !== scheme || rest.length > 0 || !salt || !key) return undefined;
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (![cost.N, cost.r, cost.p].every(Number.isSafeInteger)) return undefined;
  try {
    return { cost, salt: hexToBytes(salt), key: hexToBytes(key) };
  } catch {
    return undefined;
  }
}

/** Compares exactly as typed: no trimming, case counts. */
export function verifyPassword(password: string, encoded: string): boolean {
  const parsed = parseHash(encoded);
  if (!parsed) return false;
  return equalInConstantTime(derive(password, parsed.salt, parsed.cost), parsed.key);
}

let decoy: ParsedHash | undefined;

/**
 * Spends the same work as a real check, the first time too, so an unknown e-mail cannot be
 * told from a wrong password by how long the answer takes.
 */
export function verifyAgainstDecoy(password: string): false {
  decoy ??= {
    cost: passwordHashCost,
    salt: randomBytes(saltBytes),
    key: randomBytes(keyBytes),
  };
  equalInConstantTime(derive(password, decoy.salt, decoy.cost), decoy.key);
  return false;
}
