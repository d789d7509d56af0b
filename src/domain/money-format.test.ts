import { _plainAmount, quantityLabel } from './money';

describe('_plainAmount', () => {
  test.each([
    [1500, '1,500'],
    [1000000, '1,000,000'],
    [1234.5, '1,234.50'],
    [0.25, '0.25'],
    [2.001, '2'],
    [999, '999'],
    [2499.75, '2,499.75'],
    [-1234.5, '-1,234.50'],
    // Rounded as written, not as stored in binary (1.005 is 1.00499... as a double).
    [1.005, '1.01'],
    [-0.001, '0'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%p gives %p', (value, expected) => {
    expect(_plainAmount(value)).toBe(expected);
  });
});

describe('quantityLabel', () => {
  const item = (quantity: number) => ({ name: 'Cement', quantity, unitPrice: 1, detail: '' });

  test.each([
    [40, '40'],
    [2.5, '2.5'],
    [1.333, '1.3'],
    [1500, '1500'],
    [0.15, '0.2'],
    // Rounds to a whole number, so the decimal goes.
    [2.001, '2'],
  ])('%p gives %p', (quantity, expected) => {
    expect(quantityLabel(item(quantity))).toBe(expected);
  });
});
