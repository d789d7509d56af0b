/*
 * Checks the summary line of a request card against a fixed clock: the order of its parts,
 * singular and plural counts, the age, and the dropping of a blank payee with its separator.
 */
import { requestFixture } from '@/test-support/fixtures';
import { requestCardLine } from './request-card-line';

const now = new Date(2026, 4, 6, 9, 30);
const item = { name: 'Cement', quantity: 1, unitPrice: 10, detail: '' };

// Age goes by calendar days, not by elapsed hours: 3 May 17:00 to 6 May 09:30 is 64.5 hours yet
// reads 3 days, and 23:00 the evening before already reads 1 day.
test.each([
  [
    'three lines, three days old',
    {
      supplierName: 'Gofa Build Supply PLC',
      items: [item, item, item],
      createdAt: new Date(2026, 4, 3, 17),
    },
    'Gofa Build Supply PLC · 3 lines · Bole Housing Project · 3 days',
  ],
  [
    'a labour team with one worker, today',
    { supplierName: 'Abebe Team', items: [item], createdAt: new Date(2026, 4, 6, 8) },
    'Abebe Team · 1 line · Bole Housing Project · today',
  ],
  [
    'no payee and no lines',
    { supplierName: '  ', items: [], createdAt: new Date(2026, 4, 5, 23) },
    '0 lines · Bole Housing Project · 1 day',
  ],
])('%s', (_case, changes, line) => {
  expect(
    requestCardLine(requestFixture({ siteName: 'Bole Housing Project', ...changes }), now),
  ).toBe(line);
});

test('a count of lines is grouped', () => {
  const items = Array.from({ length: 1200 }, () => item);
  expect(requestCardLine(requestFixture({ items, createdAt: now }), now)).toContain('1,200 lines');
});
