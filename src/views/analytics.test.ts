import {
  AuditActionType,
  RequestWorkflowStatus,
  type LocalAuditEntry,
  type LocalRequestRecord,
} from '@/domain/records';
import { requestFixture } from '@/test-support/fixtures';
import { _dailySummary, _exceptionCenterData, _requestExceptions, _smartAlerts } from './analytics';

const now = new Date(2026, 3, 14, 10, 0);
const hoursBefore = (hours: number) => new Date(now.getTime() - hours * 3_600_000);

const entry = (action: AuditActionType): LocalAuditEntry => ({ action, actorName: 'Yared Tola' });

/** Submitted just now for 100,000, its creation the one entry of its trail. */
const request = (changes: Partial<LocalRequestRecord> = {}) =>
  requestFixture({
    createdAt: now,
    requestedAmount: 100000,
    auditTrail: [entry(AuditActionType.requestCreated)],
    ...changes,
  });

/** The seeded request: approved 75,000 of 100,000, paid 40,000, with proof and comment. */
const partlyPaid = request({
  status: RequestWorkflowStatus.partiallyPaid,
  approvedAmount: 75000,
  paidAmount: 40000,
  financeProofLabel: 'Receipt 001 image',
  approvalComment: 'Approved as first certified stage payment.',
  auditTrail: [
    entry(AuditActionType.paymentRecorded),
    entry(AuditActionType.amountModified),
    entry(AuditActionType.requestCreated),
  ],
});

const pending = 'Payment recorded but site confirmation is still pending.';
const noFinanceProof = 'Finance payment proof is missing.';
const noDeliveryProof = 'Delivery confirmation proof is missing.';
const noComment = 'CEO approval comment is missing.';
const changedTwice = 'Approved amount has been changed multiple times.';
const overpaid = 'Paid amount exceeds approved amount.';

describe('empty list', () => {
  test('gives no alerts, nothing paid today and no exceptions', () => {
    expect(_smartAlerts([])).toEqual([]);
    expect(_dailySummary([], now)).toEqual({ paidToday: 0 });
    expect(_exceptionCenterData([], now)).toEqual([]);
  });
});

describe('_requestExceptions', () => {
  const modifiedTwice = [
    entry(AuditActionType.amountModified),
    entry(AuditActionType.amountModified),
    entry(AuditActionType.requestCreated),
  ];

  test.each<[string, Partial<LocalRequestRecord>, string[]]>([
    ['a part-paid request in order', partlyPaid, [pending]],
    [
      'a request rejected after a payment, without proof',
      { ...partlyPaid, status: RequestWorkflowStatus.issueReported, financeProofLabel: undefined },
      [pending, noFinanceProof],
    ],
    ['an empty proof label', { ...partlyPaid, financeProofLabel: '' }, [pending, noFinanceProof]],
    [
      'a confirmed request without delivery proof',
      { ...partlyPaid, status: RequestWorkflowStatus.confirmed },
      [noDeliveryProof],
    ],
    [
      'a confirmed request whose delivery proof is spaces',
      { ...partlyPaid, status: RequestWorkflowStatus.confirmed, deliveryProofLabel: ' ' },
      [],
    ],
    ['an approval without comment', { status: RequestWorkflowStatus.approved }, [noComment]],
    ['a changed approval without comment', { status: RequestWorkflowStatus.modified }, [noComment]],
    [
      'an approval with comment changed twice',
      { status: RequestWorkflowStatus.modified, approvalComment: 'ok', auditTrail: modifiedTwice },
      [changedTwice],
    ],
    ['paid exactly the approved amount', { ...partlyPaid, paidAmount: 75000 }, [pending]],
    [
      'paid above the approved amount',
      { ...partlyPaid, paidAmount: 75000.01 },
      [pending, overpaid],
    ],
    ['paid with nothing approved', { ...partlyPaid, approvedAmount: 0, paidAmount: 10 }, [pending]],
    [
      'every check at once',
      {
        status: RequestWorkflowStatus.submitted,
        createdAt: hoursBefore(24 * 3 + 5),
        approvedAmount: 10,
        paidAmount: 20,
        auditTrail: modifiedTwice,
      },
      [
        pending,
        noFinanceProof,
        changedTwice,
        'Request has been waiting for approval for 3 days.',
        overpaid,
      ],
    ],
  ])('%s', (_case, changes, expected) => {
    expect(_requestExceptions(request(changes), now)).toEqual(expected);
  });

  test.each([
    [47, []],
    [48, ['Request has been waiting for approval for 2 days.']],
    [24 * 3 + 5, ['Request has been waiting for approval for 3 days.']],
  ])('a request submitted %p hours ago gives %p', (hours, expected) => {
    expect(_requestExceptions(request({ createdAt: hoursBefore(hours) }), now)).toEqual(expected);
  });

  test('only a submitted request is waiting for approval', () => {
    const approved = request({
      status: RequestWorkflowStatus.approved,
      approvalComment: 'ok',
      createdAt: hoursBefore(100),
    });
    expect(_requestExceptions(approved, now)).toEqual([]);
  });
});

describe('_exceptionCenterData', () => {
  test('lists every text of every request in list order', () => {
    const first = request({ ...partlyPaid, id: 'a', financeProofLabel: undefined });
    const second = request({ id: 'b', status: RequestWorkflowStatus.approved });
    const items = _exceptionCenterData([first, second], now);
    expect(items.map((item) => [item.requestId, item.text])).toEqual([
      ['a', pending],
      ['a', noFinanceProof],
      ['b', noComment],
    ]);
  });
});

describe('_smartAlerts', () => {
  test('adds one alert per condition that holds, in order, with its count', () => {
    const alerts = _smartAlerts([
      request({ status: RequestWorkflowStatus.paidPendingConfirmation }),
      request(),
      partlyPaid,
      request(),
    ]);
    expect(alerts.map((alert) => [alert.kind, alert.count])).toEqual([
      ['awaitingApproval', 2],
      ['unpaidApproval', 1],
      ['awaitingConfirmation', 1],
    ]);
    expect(alerts[0]?.text).toContain('2');
  });

  test.each<[string, Partial<LocalRequestRecord>]>([
    ['fully paid', { ...partlyPaid, paidAmount: 75000 }],
    ['not approved', { status: RequestWorkflowStatus.issueReported }],
  ])('money still to pay needs an approved amount above the paid one: %s', (_case, changes) => {
    expect(_smartAlerts([request(changes)])).toEqual([]);
  });
});

describe('_dailySummary', () => {
  const paidAt = (...dates: Date[]) => request({ ipcStages: dates.map((date) => ({ date })) });

  test.each([
    ['yesterday at 23:59', 0, new Date(2026, 3, 13, 23, 59)],
    ['today at 00:01', 1, new Date(2026, 3, 14, 0, 1)],
    ['today at 23:59', 1, new Date(2026, 3, 14, 23, 59)],
    ['tomorrow at 00:00', 0, new Date(2026, 3, 15, 0, 0)],
    ['the same day a year before', 0, new Date(2025, 3, 14, 10, 0)],
  ])('a payment %s counts %p', (_case, expected, date) => {
    expect(_dailySummary([paidAt(date)], now).paidToday).toBe(expected);
  });

  test('a request paid twice today counts once', () => {
    const twice = paidAt(new Date(2026, 3, 14, 8), new Date(2026, 3, 14, 9));
    const earlier = paidAt(new Date(2026, 3, 1), new Date(2026, 3, 14, 9));
    expect(_dailySummary([twice, earlier, paidAt()], now).paidToday).toBe(2);
  });
});
