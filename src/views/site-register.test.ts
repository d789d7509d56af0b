/*
 * Checks the material register of a site and the label that compares its approvals with its
 * budget. Requests start out confirmed, and each case overrides just the fields that matter to it.
 * The register cases look at which requests count, how quantities merge by name and how entries
 * are ordered; the label cases sit on either side of the 85 and 100 per cent limits.
 */
import {
  RequestWorkflowStatus,
  type LocalRequestItem,
  type LocalRequestRecord,
} from '@/domain/records';
import { requestFixture } from '@/test-support/fixtures';
import { _budgetGuardLabel, _materialRegisterForSite } from './site-register';

/**
 * The empty `detail` matches what the register writes into its entries, so results can be compared
 * with whole items.
 */
const item = (name: string, quantity: number, unitPrice = 100): LocalRequestItem => ({
  name,
  quantity,
  unitPrice,
  detail: '',
});

/**
 * `changes` is spread last, so a case can replace the confirmed status as well as any fixture
 * field.
 */
const request = (changes: Partial<LocalRequestRecord> = {}) =>
  requestFixture({ status: RequestWorkflowStatus.confirmed, ...changes });

const delivered = (...items: LocalRequestItem[]) => request({ items });

describe('_materialRegisterForSite', () => {
  test('sums one exact name across requests, keeping the last unit price', () => {
    const register = _materialRegisterForSite('site_001', [
      delivered(item('Cement 42.5R', 40, 1000)),
      request({
        status: RequestWorkflowStatus.paidPendingConfirmation,
        items: [item('Cement 42.5R', 25, 1100)],
      }),
    ]);
    // 40 + 25 gives 65, and the price is 1100 because the second request is folded in last; it is
    // neither averaged nor the highest by rule.
    expect(register).toEqual([item('Cement 42.5R', 65, 1100)]);
  });

  test('treats names that differ in case or spacing as separate materials', () => {
    const register = _materialRegisterForSite('site_001', [
      delivered(item('Cement 42.5R', 40), item('cement 42.5r', 5), item('Cement 42.5R ', 1)),
    ]);
    expect(register.map((e) => [e.name, e.quantity])).toEqual([
      ['Cement 42.5R', 40],
      ['cement 42.5r', 5],
      ['Cement 42.5R ', 1],
    ]);
  });

  // Each row changes one field of a request that would otherwise count, so an empty register can
  // be put down to that field alone.
  test.each<[string, Partial<LocalRequestRecord>]>([
    ['part paid', { status: RequestWorkflowStatus.partiallyPaid }],
    ['approved', { status: RequestWorkflowStatus.approved }],
    ['submitted', { status: RequestWorkflowStatus.submitted }],
    ['labour', { category: 'Labor' }],
    ['lower-case category', { category: 'material' }],
    ['another site', { siteId: 'site_002' }],
  ])('adds nothing for a %s request', (_case, changes) => {
    const register = _materialRegisterForSite('site_001', [
      request({ ...changes, items: [item('Rebar 16mm', 10)] }),
    ]);
    expect(register).toEqual([]);
  });

  test('orders by quantity, largest first, and sums fractions exactly', () => {
    const register = _materialRegisterForSite('site_001', [
      delivered(item('Sand', 0.1), item('Rebar', 12), item('Cement', 40)),
      delivered(item('Sand', 0.2), item('Rebar', 30)),
    ]);
    // Names first appear as Sand, Rebar, Cement, so this order can only come from the sort: 12 +
    // 30 = 42, then 40, then 0.1 + 0.2 = 0.3.
    expect(register.map((e) => [e.name, e.quantity])).toEqual([
      ['Rebar', 42],
      ['Cement', 40],
      ['Sand', 0.3],
    ]);
  });
});

describe('_budgetGuardLabel', () => {
  const site = (budget?: number) => ({ id: 'site_001', budget });
  const approved = (...amounts: number[]) =>
    amounts.map((approvedAmount) => request({ approvedAmount }));

  // Both limits are inclusive: 85,000 of 100,000 already warns and 100,000 is already over. In
  // binary 0.1 + 0.7 falls just short of 0.8 and would read as a warning. A budget of 0 reaches no
  // share, so it stays healthy.
  test.each([
    ['84,999 of 100,000', 100000, approved(84999), 'Budget healthy'],
    ['85,000 of 100,000', 100000, approved(50000, 35000), 'Budget warning'],
    ['99,999 of 100,000', 100000, approved(99999), 'Budget warning'],
    ['100,000 of 100,000', 100000, approved(100000), 'Over budget'],
    ['120,000 of 100,000', 100000, approved(120000), 'Over budget'],
    ['0.1 + 0.7 of 0.8, summed exactly', 0.8, approved(0.1, 0.7), 'Over budget'],
    ['anything of a budget of 0', 0, approved(500000), 'Budget healthy'],
    ['anything without a budget', undefined, approved(500000), 'No budget set'],
  ])('%s reads %p', (_case, budget, requests, expected) => {
    expect(_budgetGuardLabel(site(budget), requests)).toBe(expected);
  });

  test('counts every status of the site and no other site', () => {
    const requests = [
      request({ approvedAmount: 60000, status: RequestWorkflowStatus.issueReported }),
      request({ approvedAmount: 25000, status: RequestWorkflowStatus.partiallyPaid }),
      request({ approvedAmount: 90000, siteId: 'site_002' }),
    ];
    // 60,000 + 25,000 is exactly 85 per cent; dropping either status would read healthy, and
    // adding the other site's 90,000 would read over budget.
    expect(_budgetGuardLabel(site(100000), requests)).toBe('Budget warning');
  });
});
