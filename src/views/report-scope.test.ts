/*
 * Checks how a period becomes a half-open span of local time with a label, and how records are
 * narrowed by site and by that span. One fixed clock reading serves both suites. The second suite
 * feeds the ranges from reportPeriodRange straight into scopeRecords, so a shifted boundary shows
 * up there too.
 */
import { requestFixture } from '@/test-support/fixtures';
import { reportPeriodRange, scopeRecords, type ReportPeriod } from './report-scope';

const now = new Date(2026, 0, 20, 10, 0);

describe('reportPeriodRange', () => {
  test.each<[ReportPeriod, Date | undefined, Date | undefined, string]>([
    ['This month', new Date(2026, 0, 1), new Date(2026, 1, 1), 'January 2026'],
    // Across the turn of the year.
    ['Last month', new Date(2025, 11, 1), new Date(2026, 0, 1), 'December 2025'],
    ['This year', new Date(2026, 0, 1), new Date(2027, 0, 1), '2026'],
    ['All', undefined, undefined, 'All time'],
  ])('%s runs from %s until %s, named %s', (period, from, until, label) => {
    const range = reportPeriodRange(period, now);
    expect(range.label).toBe(label);
    // An undefined date in the table means an open end, so 'All' expects -Infinity and Infinity
    // here.
    expect(range.from).toBe(from?.getTime() ?? -Infinity);
    expect(range.until).toBe(until?.getTime() ?? Infinity);
  });
});

describe('scopeRecords', () => {
  // These two records sit either side of the local midnight between the years. The start of a
  // range is included and its end is not, so 00:00 on 1 January counts in 'This month' and not in
  // 'Last month'.
  const lastDayOfDecember = requestFixture({ createdAt: new Date(2025, 11, 31, 23, 59) });
  const firstOfJanuary = requestFixture({ createdAt: new Date(2026, 0, 1, 0, 0) });
  const adama = requestFixture({ siteId: 'site_002', createdAt: new Date(2026, 0, 5) });
  const records = [adama, firstOfJanuary, lastDayOfDecember];

  test.each<[string, string | undefined, ReportPeriod, readonly unknown[]]>([
    ['every site, all time', undefined, 'All', records],
    ['one site, all time', 'site_001', 'All', [firstOfJanuary, lastDayOfDecember]],
    ['every site, this month', undefined, 'This month', [adama, firstOfJanuary]],
    ['one site, last month', 'site_001', 'Last month', [lastDayOfDecember]],
    ['a site with none', 'site_003', 'This year', []],
  ])('%s', (_case, siteId, period, expected) => {
    expect(scopeRecords(records, siteId, reportPeriodRange(period, now))).toEqual(expected);
  });

  test('every site and all time is the list itself', () => {
    // toBe compares identity: a filtered copy with the same records would fail.
    expect(scopeRecords(records, undefined, reportPeriodRange('All', now))).toBe(records);
  });
});
