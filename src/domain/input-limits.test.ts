import {
  accountNumberInput,
  cleanText,
  isAccountNumber,
  isAmountInRange,
  stripBidiControls,
} from './input-limits';

test.each([
  ['1000-2938 475', true],
  ['10002938475', true],
  ['1000 ABC', false],
  ['+251 911', false],
  ['1.000', false],
  [' - ', false],
  ['', false],
])('account number %p: %p', (text, expected) => {
  expect(isAccountNumber(text)).toBe(expected);
});

test.each([
  ['10a00-29.38 4b75', '1000-2938 475'],
  ['ETB', ''],
])('the account field keeps %p as %p', (typed, kept) => {
  expect(accountNumberInput(typed)).toBe(kept);
});

test.each([
  [0.01, true],
  [1e12, true],
  [12.5, true],
  [0, false],
  [-1, false],
  [0.001, false],
  [1e-30, false],
  [1e12 + 0.01, false],
  [Number.NaN, false],
  [Infinity, false],
])('amount %p in range: %p', (value, expected) => {
  expect(isAmountInRange(value)).toBe(expected);
});

test('every bidi control goes, other text stays', () => {
  const controls = '\u202A\u202B\u202C\u202D\u202E\u2066\u2067\u2068\u2069';
  expect(stripBidiControls(`a${controls}b\u200Fc`)).toBe('ab\u200Fc');
  expect(cleanText(`  \u202E ሀዋሳ  `)).toBe('ሀዋሳ');
});
