import { scrypt } from '@noble/hashes/scrypt.js';

import { hashPassword, verifyAgainstDecoy, verifyPassword } from './passwords';

// The real derivation, counted.
jest.mock('@noble/hashes/scrypt.js', () => {
  const actual =
    jest.requireActual<typeof import('@noble/hashes/scrypt.js')>('@noble/hashes/scrypt.js');
  return { ...actual, scrypt: jest.fn(actual.scrypt) };
});

describe('password hashes', () => {
  const stored = hashPassword('Kolb@574');

  test('keep no trace of the clear text and use a fresh salt each time', () => {
    expect(stored).not.toContain('Kolb@574');
    expect(hashPassword('Kolb@574')).not.toBe(stored);
  });

  test.each([
    ['Kolb@574', true],
    ['Kolb@574 ', false],
    [' Kolb@574', false],
    ['kolb@574', false],
    ['', false],
  ])('checking %p gives %p', (attempt, expected) => {
    expect(verifyPassword(attempt, stored)).toBe(expected);
  });

  test.each(['', 'plain', 'scrypt$16384$8$1$zz$zz', 'bcrypt$1$2$3$00$00'])(
    'a malformed stored value %p never matches',
    (encoded) => {
      expect(verifyPassword('', encoded)).toBe(false);
    },
  );
});

describe('an unknown e-mail', () => {
  test('is refused after as many key derivations as a known one, the first time too', () => {
    const stored = hashPassword('Kolb@574');
    const derivations = jest.mocked(scrypt);
    derivations.mockClear();
    verifyPassword('guess', stored);
    const known = derivations.mock.calls.length;
    derivations.mockClear();
    expect(verifyAgainstDecoy('guess')).toBe(false);
    expect(derivations.mock.calls.length).toBe(known);
    expect(verifyAgainstDecoy('decoy password')).toBe(false);
  });
});
