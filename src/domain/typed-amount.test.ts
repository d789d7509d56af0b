import * as fc from 'fast-check';

import { parseDecimal } from './money';
import { caretAfterGrouping, groupTypedAmount, readTypedAmount } from './typed-amount';

/** What the field holds after each key is typed at the end, starting from `start`. */
function typeAtEnd(keys: string, start = ''): string {
  let held = start;
  for (const key of keys)
    held = readTypedAmount(groupTypedAmount(held), groupTypedAmount(held) + key);
  return held;
}

/** Removes the shown character at `index`, as a backspace there would. */
function deleteShownAt(held: string, index: number): string {
  const shown = groupTypedAmount(held);
  return readTypedAmount(shown, shown.slice(0, index) + shown.slice(index + 1));
}

describe('grouping what is typed', () => {
  test.each([
    ['1234.5', '1,234.5', 1234.5],
    ['1234567', '1,234,567', 1234567],
    // The decimal point typed last stays, and the fraction is never grouped.
    ['1234.', '1,234.', undefined],
    ['1234.5678', '1,234.5678', 1234.5678],
    ['-20000', '-20,000', -20000],
    ['999', '999', 999],
  ])('typing %p shows %p and holds the same value', (keys, shown, value) => {
    const held = typeAtEnd(keys);
    expect(groupTypedAmount(held)).toBe(shown);
    expect(parseDecimal(held)).toBe(value);
    expect(held).toBe(keys);
  });

  test.each([
    ['a grouped amount', '1,234.5', '1234.5'],
    ['a plain amount', '602200', '602200'],
    ['commas that do not group thousands', '1,5', '1,5'],
    ['a comma after the point', '1.234,5', '1.234,5'],
    ['letters', '12k', '12k'],
  ])('pasting %s (%p) into an empty field holds %p', (_case, pasted, held) => {
    expect(readTypedAmount('', pasted)).toBe(held);
  });

  test('pasting over a selection keeps the grouping rule of the whole text', () => {
    // "1,234" with "234" replaced by "5,678" reads "1,5,678": not a grouped number.
    expect(readTypedAmount('1,234', '1,5,678')).toBe('1,5,678');
    expect(parseDecimal(readTypedAmount('1,234', '1,5,678'))).toBeUndefined();
  });

  test('deleting a comma leaves the value, and the comma comes back', () => {
    const held = deleteShownAt('1234', 1);
    expect(held).toBe('1234');
    expect(groupTypedAmount(held)).toBe('1,234');
  });

  test('deleting a digit regroups the rest', () => {
    const held = deleteShownAt('1234567', 0);
    expect(held).toBe('234567');
    expect(groupTypedAmount(held)).toBe('234,567');
  });

  test('typing a digit in the middle of a grouped amount', () => {
    expect(readTypedAmount('1,234', '19,234')).toBe('19234');
  });

  test('any plain decimal typed key by key holds exactly what was typed', () => {
    const decimal = fc
      .tuple(fc.stringMatching(/^-?\d{1,12}$/), fc.option(fc.stringMatching(/^\d{0,4}$/)))
      .map(([whole, fraction]) => (fraction === null ? whole : `${whole}.${fraction}`));
    fc.assert(
      fc.property(decimal, (keys) => {
        const held = typeAtEnd(keys);
        expect(held).toBe(keys);
        expect(parseDecimal(held)).toBe(parseDecimal(keys));
        // Reading back the shown text unchanged keeps the value.
        expect(readTypedAmount(groupTypedAmount(held), groupTypedAmount(held))).toBe(held);
      }),
    );
  });
});

describe('the caret after regrouping', () => {
  // `|` marks the caret: in the shown text before the key, and where it must be after regrouping.
  test.each([
    ['a digit typed in the middle', '1,2|34', '5', '12,5|34'],
    ['a digit typed at the end', '123,456|', '7', '1,234,567|'],
    ['a digit typed first', '|234,567', '1', '1|,234,567'],
    ['a backspace that removes a group', '1,234|', '', '123|'],
    ['the decimal point typed inside', '12,34|5', '.', '1,234.|5'],
  ])('%s', (_case, before, key, after) => {
    const at = before.indexOf('|');
    const shown = before.replace('|', '');
    const typed =
      key === ''
        ? shown.slice(0, at - 1) + shown.slice(at)
        : shown.slice(0, at) + key + shown.slice(at);
    const grouped = groupTypedAmount(readTypedAmount(shown, typed));
    expect(grouped).toBe(after.replace('|', ''));
    expect(caretAfterGrouping(shown, typed, grouped)).toBe(after.indexOf('|'));
  });
});
