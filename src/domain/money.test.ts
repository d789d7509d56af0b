import {
  _money,
  compareAmounts,
  multiplyAmounts,
  parseDecimal,
  subtractAmounts,
  sumAmounts,
} from './money';

describe('_money', () => {
  test.each([
    [0, 'ETB 0'],
    [999, 'ETB 999'],
    [1000, 'ETB 1,000'],
    [100000, 'ETB 100,000'],
    [4500000, 'ETB 4,500,000'],
    [999.5, 'ETB 1,000'],
    [1234.49, 'ETB 1,234'],
    [-123456, 'ETB -123,456'],
    [-1234, 'ETB -1,234'],
    [-1234.5, 'ETB -1,235'],
    [-0.4, 'ETB 0'],
    [1e21, 'ETB 1,000,000,000,000,000,000,000'],
  ])('%p is written %p', (amount, expected) => {
    expect(_money(amount)).toBe(expected);
  });
});

describe('parseDecimal', () => {
  test.each([
    ['12', 12],
    [' 12.50 ', 12.5],
    ['-3', -3],
    ['+4.25', 4.25],
    ['1e3', 1000],
    ['2.5E-1', 0.25],
    ['123456789012345', 123456789012345],
    ['0.000123456789012345', 0.000123456789012345],
    ['1234567890.12345000', 1234567890.12345],
    ['100000000000000000000', 1e20],
  ])('reads %p as %p', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  test.each([
    '',
    '   ',
    '1,000',
    '1.',
    '.5',
    '12abc',
    'abc',
    '0x10',
    'NaN',
    'Infinity',
    '1e309',
    '1 2',
    '12k',
    // More significant digits than a double keeps would be rounded without a word.
    '1234567890123456',
    '0.1000000000000001',
    '99999999999999999',
  ])('reads %p as no number', (text) => {
    expect(parseDecimal(text)).toBeUndefined();
  });
});

describe('exact decimal arithmetic', () => {
  test.each([
    [[0.1, 0.2], 0.3],
    [[100.1, 0.2], 100.3],
    [[40000, 35000, 25000], 100000],
    [[], 0],
    [[1e-7, 2e-7], 3e-7],
  ])('sums %p to %p', (values, expected) => {
    expect(sumAmounts(values)).toBe(expected);
  });

  test.each([
    [1.1, 3, 3.3],
    [2499.75, 1, 2499.75],
    [0.1, 0.1, 0.01],
    [40, 1000, 40000],
  ])('%p times %p is %p', (a, b, expected) => {
    expect(multiplyAmounts(a, b)).toBe(expected);
  });

  test.each([
    [sumAmounts([0.1, 0.2]), 0.3, 0],
    [0.1 + 0.2, 0.3, 1],
    [75000, 75000.01, -1],
    [1e300, 1e299, 1],
  ])('compares %p with %p as %p', (a, b, expected) => {
    expect(compareAmounts(a, b)).toBe(expected);
  });
});

describe('subtractAmounts', () => {
  test.each([
    [100.3, 40.1, 60.2],
    [100000, 40000, 60000],
    [0.3, 0.1, 0.2],
  ])('%p less %p is %p', (a, b, expected) => {
    expect(subtractAmounts(a, b)).toBe(expected);
  });
});
