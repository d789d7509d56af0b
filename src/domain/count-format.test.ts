import { _count, countedWord } from './count-format';

test.each([
  [0, '0'],
  [999, '999'],
  [1000, '1,000'],
  [20000, '20,000'],
  [1234567, '1,234,567'],
  [-4500, '-4,500'],
])('_count(%p) is %p', (n, text) => {
  expect(_count(n)).toBe(text);
});

test.each([
  [0, 'request', '0 requests'],
  [1, 'request', '1 request'],
  [6734, 'request', '6,734 requests'],
  [1, 'item', '1 item'],
])('countedWord(%p, %p) is %p', (n, word, text) => {
  expect(countedWord(n, word)).toBe(text);
});
