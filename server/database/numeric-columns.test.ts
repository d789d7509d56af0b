import {
  centsText,
  numberFromNumeric,
  numericText,
  optionalCentsText,
  optionalNumberFromNumeric,
} from './numeric-columns';

describe('numbers written as plain decimal text', () => {
  test.each<[number, string]>([
    [0.01, '0.01'],
    [0.1 + 0.2, '0.30000000000000004'],
    [999_999_999_999.99, '999999999999.99'],
    [1e12, '1000000000000'],
    // Where String() would switch to an exponent.
    [1e-7, '0.0000001'],
    [1.5e-10, '0.00000000015'],
    [1e21, '1000000000000000000000'],
    [1.25e22, '12500000000000000000000'],
    [-2.5, '-2.5'],
    [-0, '0'],
  ])('%p reads %p', (value, text) => {
    expect(numericText(value)).toBe(text);
    // The text reads back as the same number.
    expect(numberFromNumeric(text)).toBe(value === 0 ? 0 : value);
  });

  test.each([NaN, Infinity, -Infinity])('%p is refused', (value) => {
    expect(() => numericText(value)).toThrow(RangeError);
  });
});

describe('cents columns', () => {
  test.each<[number | undefined, string | null]>([
    [0.01, '0.01'],
    [700.3, '700.3'],
    [1e12, '1000000000000'],
    [undefined, null],
  ])('%p is written as %p', (value, text) => {
    expect(optionalCentsText(value)).toBe(text);
  });

  test.each([0.001, 0.1 + 0.2, 1e13, NaN])('%p is no amount in cents and is refused', (value) => {
    expect(() => centsText(value)).toThrow(RangeError);
  });
});

describe('numeric text as the database prints it', () => {
  test.each<[string | null, number | undefined]>([
    ['1000.00', 1000],
    ['0.30', 0.3],
    ['-0.01', -0.01],
    ['999999999999.99', 999_999_999_999.99],
    [null, undefined],
  ])('%p is %p', (text, value) => {
    expect(optionalNumberFromNumeric(text)).toBe(value);
  });

  test.each(['NaN', 'Infinity', '1e5', '', ' 1', '1,000.00'])('%p is refused', (text) => {
    expect(() => numberFromNumeric(text)).toThrow(RangeError);
  });
});
