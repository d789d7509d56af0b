/*
 * Checks the helpers that turn a request record into row texts and pre-filled amounts, as tables
 * of inputs and expected results. Nothing is rendered, so a failure here points at the helper or
 * the money calculation, not the page.
 */
import { AuditActionType } from '@/domain/records';
import {
  amountFieldText,
  amountLeftToPay,
  requestDescription,
  requesterName,
} from './request-details-fields';

const entry = (actorName: string) => ({ action: AuditActionType.requestCreated, actorName });

describe('requesterName', () => {
  test.each([
    [
      'the oldest trail entry (the last one)',
      [entry('Lidya Mesfin'), entry('Saba Girma')],
      'X',
      'Saba Girma',
    ],
    ['modifiedBy when the trail is empty', [], 'Yared Tola', 'Yared Tola'],
    ['"Site Manager" when both are empty', [], '', 'Site Manager'],
  ])('is %s', (_case, auditTrail, modifiedBy, expected) => {
    expect(requesterName({ auditTrail, modifiedBy })).toBe(expected);
  });
});

test.each([
  [[{ name: 'Cement 42.5R', quantity: 1, unitPrice: 1, detail: '' }], 'Cement 42.5R'],
  [[], 'Labor'],
])('the description of %j is %s', (items, expected) => {
  expect(requestDescription({ items, category: 'Labor' })).toBe(expected);
});

test.each([
  [75000, '75000'],
  [0, '0'],
  [-5000, '-5000'],
  [1000000, '1000000'],
  [2499.75, '2499.75'],
])('the field text of %d is %s', (amount, text) => {
  expect(amountFieldText(amount)).toBe(text);
});

// The result may be negative, which marks an overpayment. The last row guards against binary
// fractions: in plain JavaScript 0.3 - 0.1 is 0.19999999999999998, and `toBe(0.2)` would reject
// that.
test.each([
  [75000, 40000, 35000],
  [30000, 40000, -10000],
  [0.3, 0.1, 0.2],
])('approved %d minus paid %d leaves %d', (approvedAmount, paidAmount, left) => {
  expect(amountLeftToPay({ approvedAmount, paidAmount })).toBe(left);
});
