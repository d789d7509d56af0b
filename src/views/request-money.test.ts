/*
 * Checks the money figures of a request and its instalment history as display text. Amounts go
 * through requestMoney, whose Outstanding row comes from outstandingAmount, which is also tested
 * alone for exact cents. The history test covers stages that hold all, some or none of the
 * optional details.
 */
import { outstandingAmount, paymentHistory, requestMoney } from './request-money';

describe('requestMoney', () => {
  test.each([
    // requested, approved, paid -> outstanding, share, bar label
    [100000, 75000, 40000, 'ETB 35,000', 40000 / 75000, 'Paid 40,000 of 75,000'],
    [100000, 75000, 75000, 'ETB 0', 1, 'Paid 75,000 of 75,000'],
    [60000, 0, 0, 'ETB 0', 0, 'Paid 0 of 0'],
    // An approval lowered below what was paid shows the overpayment as it is.
    [100000, 30000, 40000, 'ETB -10,000', 1, 'Paid 40,000 of 30,000'],
  ])(
    'requested %d, approved %d, paid %d: outstanding %s',
    (requestedAmount, approvedAmount, paidAmount, outstanding, share, label) => {
      const money = requestMoney({ requestedAmount, approvedAmount, paidAmount });
      expect(money.rows.map((row) => row.label)).toEqual([
        'Requested',
        'Approved',
        'Paid',
        'Outstanding',
      ]);
      expect(money.rows[3]?.value).toBe(outstanding);
      // The share stops at 1 when more was paid than approved, although the Outstanding row goes
      // negative. With nothing approved or paid it is 0, which avoids dividing 0 by 0.
      expect(money.paidShare).toBeCloseTo(share);
      expect(money.paidLabel).toBe(label);
    },
  );

  test('what is outstanding is exact to the cent', () => {
    // Plain floating-point subtraction gives 0.19999999999999998 here, which toBe would reject.
    expect(outstandingAmount({ approvedAmount: 0.3, paidAmount: 0.1 })).toBe(0.2);
  });
});

test('the payment history lists instalments oldest first with what each stage holds', () => {
  const history = paymentHistory({
    ipcStages: [
      { date: new Date(2026, 3, 13, 16, 10) },
      {
        date: new Date(2026, 4, 2, 9, 0),
        amount: 35000,
        receiptNumber: 'R-17',
        proofLabel: 'Bank slip 17',
        recordedBy: 'Lidya Mesfin',
        recordedById: 'acc_003',
      },
      { date: new Date(2026, 4, 3, 9, 0), amount: 100, proofLabel: 'Slip' },
    ],
  });
  // Numbers follow the position in `ipcStages`; nothing sorts by date, so the stages must already
  // be stored oldest first. The recorder's name is shown, but `recordedById` is not.
  expect(history).toEqual([
    { number: 1, date: '13/4/2026 16:10', details: [] },
    {
      number: 2,
      date: '2/5/2026 09:00',
      amount: 'ETB 35,000',
      details: ['Receipt R-17', 'Proof Bank slip 17', 'Recorded by Lidya Mesfin'],
    },
    { number: 3, date: '3/5/2026 09:00', amount: 'ETB 100', details: ['Proof Slip'] },
  ]);
});
