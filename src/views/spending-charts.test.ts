/*
 * Checks the chart figures drawn from request lists: money per week, the split by category and
 * unpaid approvals by age. Requests are built with an approval entry and dated payments, then read
 * against a fixed local `now`, so week and day boundaries do not depend on when the tests run.
 * Several cases also read one list twice, or a list and its successor, because results are cached
 * per list object.
 */
import { AuditActionType, type LocalRequestRecord } from '@/domain/records';
import { requestFixture } from '@/test-support/fixtures';
import {
  approvedAt,
  categorySplit,
  paymentsDueByAge,
  weekStart,
  weeklySpending,
  weeklySpendingSummary,
} from './spending-charts';

// A Thursday; its week starts on Monday 4 May 2026.
const now = new Date(2026, 4, 7, 15, 0);
/**
 * A local time in May 2026, at 10:00 unless an hour is given; the charts also cut weeks and days
 * at local midnight.
 */
const day = (d: number, h = 10) => new Date(2026, 4, d, h, 0);

const approval = (at: Date, amount: number) => ({
  action: AuditActionType.amountApproved,
  actorName: 'CEO',
  at,
  newAmount: amount,
});

/**
 * Builds a request whose paid amount, instalments and approval entry agree, unless `changes`,
 * spread last, replaces some of them.
 */
function approvedRequest(
  at: Date,
  approvedAmount: number,
  payments: readonly [Date, number][] = [],
  changes: Partial<LocalRequestRecord> = {},
): LocalRequestRecord {
  // Plain addition can leave a binary residue, as with 0.1 + 0.2. The weekly sums read the
  // instalments instead and turn to this total only when an instalment has no amount.
  const paidAmount = payments.reduce((sum, [, amount]) => sum + amount, 0);
  return requestFixture({
    approvedAmount,
    requestedAmount: approvedAmount,
    paidAmount,
    ipcStages: payments.map(([date, amount]) => ({ date, amount })),
    auditTrail: [approval(at, approvedAmount)],
    ...changes,
  });
}

describe('weekStart', () => {
  // Sunday 10 May at 23:00 still belongs to the week of Monday 4 May, and midnight on the 11th
  // opens the next one. 1 January 2026 is a Thursday, so its week starts in the previous year.
  test.each([
    [day(4, 0), day(4, 0)],
    [day(7, 23), day(4, 0)],
    [day(10, 23), day(4, 0)],
    [day(11, 0), day(11, 0)],
    [new Date(2026, 0, 1), new Date(2025, 11, 29)],
  ])('%s starts its week on %s', (at, start) => {
    expect(weekStart(at)).toBe(start.getTime());
  });
});

describe('approvedAt', () => {
  test('is the newest approval decision, else the last change', () => {
    const modified = {
      action: AuditActionType.amountModified,
      actorName: 'CEO',
      at: day(6),
    };
    const payment = { action: AuditActionType.paymentRecorded, actorName: 'Fin', at: day(7) };
    // The trail runs newest first, and the first approval or modification found wins: the payment
    // of the 7th is skipped and the 6th is taken over the 2nd.
    const request = requestFixture({ auditTrail: [payment, modified, approval(day(2), 5)] });
    expect(approvedAt(request)).toEqual(day(6));
    // Without an approval entry in the trail, the time falls back to `updatedAt`.
    expect(approvedAt(requestFixture({ updatedAt: day(3) }))).toEqual(day(3));
  });
});

describe('weeklySpending', () => {
  test('sums payments by their week and approvals by the week they were decided', () => {
    const requests = [
      approvedRequest(day(5), 1000, [
        [day(5), 0.1],
        [day(6), 0.2],
      ]),
      approvedRequest(new Date(2026, 3, 28), 500, [[new Date(2026, 3, 29), 200]]),
      approvedRequest(new Date(2026, 0, 5), 9999), // older than twelve weeks
    ];
    const weeks = weeklySpending(requests, now);
    expect(weeks).toHaveLength(12);
    // Twelve weeks include the current one, so the first starts 77 days before 4 May, on 16
    // February.
    expect(weeks[0]?.label).toBe('16/2');
    expect(weeks.slice(-2)).toEqual([
      { weekStart: new Date(2026, 3, 27), label: '27/4', paid: 200, approved: 500 },
      { weekStart: day(4, 0), label: '4/5', paid: 0.3, approved: 1000 },
    ]);
    // The exact paid total is 200.3, which the summary shows as whole birr.
    expect(weeklySpendingSummary(weeks)).toBe('Last 12 weeks: ETB 200 paid, ETB 1,500 approved');
  });

  test('follows a payment recorded on one request in the next snapshot', () => {
    const first = approvedRequest(day(5), 1000);
    const other = approvedRequest(day(5), 10);
    const before = [first, other];
    expect(weeklySpending(before, now).at(-1)).toMatchObject({ paid: 0, approved: 1010 });
    // The payment goes into a copy, since contributions are cached per record object and a change
    // made in place would go unnoticed.
    const paid = { ...first, paidAmount: 400, ipcStages: [{ date: day(6), amount: 400 }] };
    // One new record in front, one replaced and one untouched: approvals come to 5 + 1000 + 10 =
    // 1015, with the replaced request counted once.
    const after = [approvedRequest(day(6), 5), paid, other];
    expect(weeklySpending(after, now).at(-1)).toMatchObject({ paid: 400, approved: 1015 });
    // The first list still reads as it did.
    expect(weeklySpending(before, now).at(-1)).toMatchObject({ paid: 0, approved: 1010 });
  });

  test('gives instalments without an amount what the paid amount holds beyond the others', () => {
    // The known instalment takes 200 of the 700, and the remaining 500 goes to the last one
    // without an amount, on 6 May. The one of 28 April gets nothing, hence 0 and then 700.
    const request = approvedRequest(day(5), 1000, [], {
      paidAmount: 700,
      ipcStages: [{ date: new Date(2026, 3, 28) }, { date: day(5), amount: 200 }, { date: day(6) }],
    });
    const weeks = weeklySpending([request], now);
    expect(weeks.slice(-2).map((w) => w.paid)).toEqual([0, 700]);
  });

  test('is the same list for the same requests within one week', () => {
    const requests = [approvedRequest(day(5), 1000)];
    // `toBe` asks for the same object: Thursday and Sunday share a week start, which is the cache
    // key. From Monday the 11th the approval moves to the second-last week.
    expect(weeklySpending(requests, now)).toBe(weeklySpending(requests, day(10, 9)));
    expect(weeklySpending(requests, day(11, 9)).at(-2)?.approved).toBe(1000);
  });
});

describe('categorySplit', () => {
  test('gives each category its count, value and share; the three always, others after', () => {
    const requests = [
      requestFixture({ category: 'Material', requestedAmount: 600 }),
      requestFixture({ category: 'Material', requestedAmount: 150 }),
      requestFixture({ category: 'Labor', requestedAmount: 250 }),
    ];
    // Shares are of requested value, not of request count: 750 of 1000 is 75. Subcontractor stays
    // in the list with zeros because the named categories are kept even when unused.
    expect(
      categorySplit(requests).map((s) => [s.category, s.count, s.requested, s.percent]),
    ).toEqual([
      ['Material', 2, 750, 75],
      ['Labor', 1, 250, 25],
      ['Subcontractor', 0, 0, 0],
    ]);
    expect(categorySplit(requests)[0]?.summary).toBe('Material: 75 % of requested value, ETB 750');
    // With a total of 0 the share is set to 0 instead of dividing, which would give NaN.
    expect(categorySplit([]).every((s) => s.percent === 0)).toBe(true);
  });
});

describe('paymentsDueByAge', () => {
  test('bands what is left to pay by days since approval, oldest first', () => {
    // The dates sit on both sides of the band edges, 7 and 8 days and 30 and 31 days. Age is
    // counted between local midnights, so the hour of approval does not matter.
    const requests = [
      approvedRequest(day(7, 8), 1000, [[day(7, 9), 400]]), // 0 days: 600 due
      approvedRequest(new Date(2026, 3, 30), 100), // 7 days
      approvedRequest(new Date(2026, 3, 29), 0.3), // 8 days
      approvedRequest(new Date(2026, 3, 29), 0.1),
      approvedRequest(new Date(2026, 3, 6), 50), // 31 days
      approvedRequest(new Date(2026, 3, 7), 70), // 30 days
      approvedRequest(new Date(2026, 0, 2), 80, [[day(1), 80]]), // paid in full: not due
      requestFixture({ requestedAmount: 900 }), // not approved: not due
    ];
    // The youngest band holds 600 left of the part-paid request plus 100, and the 8-day band 0.3 +
    // 0.1.
    expect(paymentsDueByAge(requests, now).map((b) => [b.label, b.count, b.amount])).toEqual([
      ['Over 30 days', 1, 50],
      ['15–30 days', 1, 70],
      ['8–14 days', 2, 0.4],
      ['0–7 days', 2, 700],
    ]);
    expect(paymentsDueByAge(requests, now)[0]?.summary).toBe(
      'Over 30 days: ETB 50 due on 1 request',
    );
  });

  test('moves a request to an older band as days pass', () => {
    // The same list is read on two days: the tally stores the approval day, not the age, so 7 days
    // becomes 8 without any record changing.
    const requests = [approvedRequest(new Date(2026, 3, 30), 100)];
    const counts = (at: Date) => paymentsDueByAge(requests, at).map((b) => b.count);
    expect(counts(now)).toEqual([0, 0, 0, 1]);
    expect(counts(day(8))).toEqual([0, 0, 1, 0]);
  });
});
