import { hashPassword, verifyPassword } from './passwords';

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
