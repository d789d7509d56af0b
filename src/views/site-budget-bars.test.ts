/*
 * Checks the budget bars a site gets from its requests: percentages, label, summary text, object
 * identity and the ranking by share used. Small builders make a site and its approved or paid
 * requests, and the cases pass these through `siteBudgetBar` or `siteBudgetBars`, then
 * `fullestSites`. Amounts sit near binary fractions and label limits, so both inexact sums and
 * wrong rounding would show.
 */
import type { ConstructionSite, LocalRequestRecord } from '@/domain/records';
import { requestFixture } from '@/test-support/fixtures';
import { fullestSites, siteBudgetBar, siteBudgetBars } from './site-budget-bars';

/**
 * Leaves the `budget` key out when none is given, while a budget of 0 is kept as a real value.
 */
const site = (id: string, name: string, budget?: number): ConstructionSite => ({
  id,
  name,
  location: 'Addis Ababa',
  managerName: 'Saba Girma',
  workerCount: 20,
  statusLabel: 'Active',
  ...(budget === undefined ? {} : { budget }),
});

const spent = (siteId: string, approvedAmount: number, paidAmount = 0): LocalRequestRecord =>
  requestFixture({ siteId, approvedAmount, paidAmount, requestedAmount: approvedAmount });

describe('siteBudgetBar', () => {
  // After the budget come [approved, paid] pairs, then the expected used and paid per cent:
  // 400,000 + 240,000 of 1,000,000 gives 64, and 400,000 paid gives 40.
  test.each<[string, number, readonly [number, number][], number, number, string]>([
    ['nothing approved', 100_000, [], 0, 0, 'Budget healthy'],
    [
      'cents summed exactly',
      100_000,
      [
        [0.1, 0.1],
        [0.2, 0.2],
      ],
      0,
      0,
      'Budget healthy',
    ],
    [
      '64 % used, part paid',
      1_000_000,
      [
        [400_000, 400_000],
        [240_000, 0],
      ],
      64,
      40,
      'Budget healthy',
    ],
    ['85 % used', 100_000, [[85_000, 0]], 85, 0, 'Budget warning'],
    [
      'over budget',
      100_000,
      [
        [90_000, 90_000],
        [30_000, 0],
      ],
      120,
      90,
      'Over budget',
    ],
  ])('%s', (_case, budget, requests, usedPercent, paidPercent, label) => {
    const bole = site('site_001', 'Bole Housing', budget);
    // The 9,000,000 approved at another site would push each case over budget if requests were not
    // filtered by site.
    const list = [...requests.map(([a, p]) => spent('site_001', a, p)), spent('site_002', 9e6)];
    const bar = siteBudgetBar(bole, list);
    expect(bar).toMatchObject({ usedPercent, paidPercent, label, budget });
    expect(bar?.summary).toBe(`Bole Housing: ${usedPercent} % of budget used`);
  });

  test('adds approved and paid amounts to the cent', () => {
    const bar = siteBudgetBar(site('site_001', 'Bole', 10), [
      spent('site_001', 0.1, 0.1),
      spent('site_001', 0.2, 0.2),
    ]);
    // Plain addition would give 0.30000000000000004 here, which the rounded percentages cannot
    // reveal.
    expect(bar).toMatchObject({ approved: 0.3, paid: 0.3 });
  });

  test('a site without a budget has no bar; a budget of 0 reads 0 %', () => {
    const list = [spent('site_001', 500)];
    expect(siteBudgetBar(site('site_001', 'Bole'), list)).toBeUndefined();
    expect(siteBudgetBar(site('site_001', 'Bole', 0), list)?.usedPercent).toBe(0);
  });

  test('is the same object while its site and its requests are, whatever other sites do', () => {
    const bole = site('site_001', 'Bole', 1000);
    const list = [spent('site_001', 100), spent('site_002', 100)];
    const first = siteBudgetBar(bole, list);
    // The first record is reused as the same object; only the other site's record is new, so the
    // cached bar must survive.
    const otherSiteMoved = [list[0]!, spent('site_002', 300)];
    expect(siteBudgetBar(bole, otherSiteMoved)).toBe(first);
    expect(siteBudgetBar(bole, [spent('site_001', 200), ...list])?.approved).toBe(300);
  });
});

describe('fullestSites', () => {
  test('keeps the five largest shares of budget, fullest first, ties in site order', () => {
    // Amounts used out of 100 each: 90, 70, 50, 50, 20 stay, while 10 and 0 fall outside the five.
    const budgets = [10, 50, 90, 50, 20, 70, 0];
    const sites = budgets.map((used, i) => site(`s${i}`, `Site ${i}`, 100));
    const requests = budgets.map((used, i) => spent(`s${i}`, used));
    const bars = siteBudgetBars([...sites, site('none', 'No budget')], requests);
    expect(bars).toHaveLength(7);
    expect(fullestSites(bars).map((b) => b.name)).toEqual([
      'Site 2',
      'Site 5',
      'Site 1',
      'Site 3',
      'Site 4',
    ]);
  });
});
