import {
  AppRole,
  AuditActionType,
  NotificationAudience,
  RequestWorkflowStatus,
  type LocalRequestItem,
  type LocalRequestRecord,
} from '@/domain/records';
import {
  controllerAs,
  fixedNow,
  lines,
  switchUser,
  type Harness,
} from '@/test-support/controller-fixture';
import { copyWithState, seedState, type AppSessionState } from '@/session/app-session-state';
import type { ModifyApprovalInput, RecordPaymentInput } from './request-inputs';

// The seeded request: requested 100,000, approved 75,000, paid 40,000, one stage.
const seededId = 'req_024';

/** The id of the n-th notification raised at the fixed time. */
const noteId = (n: number) => `note_${BigInt(fixedNow.getTime()) * 1000n + BigInt(n)}`;

function seededRequest(harness: Harness): LocalRequestRecord {
  const request = harness.controller.state.requests.find((r) => r.id === seededId);
  if (!request) throw new Error('The seeded request is gone');
  return request;
}

/** The seeded request moved to another status, everything else as seeded. */
function seededAt(status: RequestWorkflowStatus): { state: AppSessionState } {
  const seed = seedState();
  const requests = seed.requests.map((r) => (r.id === seededId ? { ...r, status } : r));
  return { state: copyWithState(seed, { requests }) };
}

function expectNothingChanged(harness: Harness, act: () => unknown, refusal?: false) {
  const before = harness.controller.state;
  const result = act();
  if (refusal === false) expect(result).toBe(false);
  expect(harness.controller.state).toBe(before);
  expect(harness.published).toHaveLength(0);
}

/** A fresh submitted request by the site manager, then the given user signed in. */
function withSubmitted(items: LocalRequestItem[], role: AppRole): Harness {
  const harness = controllerAs(AppRole.siteManager);
  harness.controller.createRequest({
    accountNumber: '1000123',
    items,
    category: 'Material',
    siteId: 'site_002',
    supplierName: 'Adama Timber',
    voiceNoteLabel: '',
  });
  switchUser(harness, role);
  return harness;
}

describe('approveFullAmount', () => {
  test('approves the requested amount and notifies finance in one publish', () => {
    const harness = controllerAs(AppRole.ceo, seededAt(RequestWorkflowStatus.submitted));
    const before = seededRequest(harness);
    const notificationsBefore = harness.controller.state.notifications;

    harness.controller.approveFullAmount(seededId, '  Go ahead.  ');

    // One publish: no screen ever draws the request changed before its notification exists.
    expect(harness.published).toHaveLength(1);
    const [published] = harness.published;
    expect(published?.requests[0]).toEqual({
      ...before,
      approvedAmount: 100000,
      status: RequestWorkflowStatus.approved,
      modifiedBy: 'Yared Tola',
      approvalComment: 'Go ahead.',
      auditTrail: [
        {
          action: AuditActionType.amountApproved,
          actorName: 'Yared Tola',
          actorId: 'ceo_1',
          at: fixedNow,
          comment: 'Go ahead.',
        },
        ...before.auditTrail,
      ],
      updatedAt: fixedNow,
    });
    expect(published?.notifications[0]).toEqual({
      id: noteId(0),
      audience: NotificationAudience.financeOfficer,
      title: 'Approved for payment',
      message: 'Pay ETB 100,000 only.',
      createdAt: fixedNow,
      requestId: seededId,
    });
    expect(published?.notifications.slice(1)).toEqual(notificationsBefore);
  });

  test('keeps the earlier comment when the new one is blank, and the transport details', () => {
    const harness = controllerAs(AppRole.ceo, seededAt(RequestWorkflowStatus.submitted));
    harness.controller.approveFullAmount(seededId, '   ');
    expect(seededRequest(harness)).toMatchObject({
      approvalComment: 'Approved as first certified stage payment.',
      transportProvider: 'Tana Haulage',
      transportAccount: '10055022344',
      transportNote: '2 truck trips from Sululta',
    });
  });

  test.each([
    ['nobody is signed in', undefined, seededId],
    ['the user is a site manager', AppRole.siteManager, seededId],
    ['the user is finance', AppRole.financeOfficer, seededId],
    ['the request does not exist', AppRole.ceo, 'req_404'],
  ])('does nothing when %s', (_case, role, requestId) => {
    const harness = controllerAs(role, seededAt(RequestWorkflowStatus.submitted));
    expectNothingChanged(harness, () => harness.controller.approveFullAmount(requestId, 'ok'));
  });
});

describe('modifyApproval', () => {
  const change: ModifyApprovalInput = {
    comment: ' Stage one only ',
    reason: '  Budget review ',
    requestId: seededId,
    amount: 60000,
  };

  test('sets the amount and logs it, notifying the site manager and finance in one publish', () => {
    const harness = controllerAs(AppRole.ceo);
    const before = seededRequest(harness);
    const notificationsBefore = harness.controller.state.notifications;

    expect(harness.controller.modifyApproval(change)).toBe(true);

    expect(harness.published).toHaveLength(1);
    const [published] = harness.published;
    expect(published?.requests[0]).toEqual({
      ...before,
      approvedAmount: 60000,
      status: RequestWorkflowStatus.modified,
      modifiedBy: 'Yared Tola',
      approvalComment: 'Stage one only',
      auditLogs: [
        {
          previousAmount: 75000,
          newAmount: 60000,
          reason: 'Budget review',
          actorName: 'Yared Tola',
          actorId: 'ceo_1',
          changedAt: fixedNow,
        },
        ...before.auditLogs,
      ],
      auditTrail: [
        {
          action: AuditActionType.amountModified,
          actorName: 'Yared Tola',
          actorId: 'ceo_1',
          at: fixedNow,
          previousAmount: 75000,
          newAmount: 60000,
          reason: 'Budget review',
          comment: 'Stage one only',
        },
        ...before.auditTrail,
      ],
      updatedAt: fixedNow,
    });
    // Two notifications in one tick: the second moves on by a microsecond.
    const manager = {
      id: noteId(0),
      audience: NotificationAudience.siteManager,
      title: 'Amount changed',
      message: 'Requested ETB 100,000. Approved ETB 60,000.',
      createdAt: fixedNow,
      requestId: seededId,
    };
    const finance = {
      id: noteId(1),
      audience: NotificationAudience.financeOfficer,
      title: 'Payment amount updated',
      message: 'Supplier: Gofa Build Supply PLC. Account: 10002938475.',
      createdAt: fixedNow,
      requestId: seededId,
    };
    expect(published?.notifications).toEqual([finance, manager, ...notificationsBefore]);
  });

  test('before any approval the history shows the change from the requested amount', () => {
    const harness = withSubmitted(lines(2, 1, 116000), AppRole.ceo);
    harness.controller.modifyApproval({ ...change, requestId: 'req_2', amount: 200000 });
    expect(harness.controller.state.requests[0]?.auditTrail[0]).toMatchObject({
      previousAmount: 232000,
      newAmount: 200000,
    });
  });

  test('accepts an amount equal to the requested amount, also as an exact decimal sum', () => {
    const harness = controllerAs(AppRole.ceo);
    expect(harness.controller.modifyApproval({ ...change, amount: 100000 })).toBe(true);
    // Down to exactly what is paid, which leaves nothing to pay.
    expect(harness.controller.modifyApproval({ ...change, amount: 40000 })).toBe(true);

    const decimal = withSubmitted([lines(1, 1, 100.1)[0]!, lines(1, 1, 0.2)[0]!], AppRole.ceo);
    expect(
      decimal.controller.modifyApproval({ ...change, requestId: 'req_2', amount: 100.3 }),
    ).toBe(true);
    expect(decimal.controller.state.requests[0]?.approvedAmount).toBe(100.3);
  });

  test.each<[string, AppRole | undefined, Partial<ModifyApprovalInput>]>([
    ['one unit above the requested amount', AppRole.ceo, { amount: 100001 }],
    ['a hair above the requested amount', AppRole.ceo, { amount: 100000.0000001 }],
    ['zero', AppRole.ceo, { amount: 0 }],
    ['negative zero', AppRole.ceo, { amount: -0 }],
    ['a negative amount', AppRole.ceo, { amount: -5 }],
    ['not a number', AppRole.ceo, { amount: Number.NaN }],
    ['infinity', AppRole.ceo, { amount: Infinity }],
    ['a fraction of a cent', AppRole.ceo, { amount: 50000.001 }],
    ['a cent below the 40,000 already paid', AppRole.ceo, { amount: 39999.99 }],
    ['a reason over 200 characters', AppRole.ceo, { reason: 'r'.repeat(201) }],
    ['a comment over 200 characters', AppRole.ceo, { comment: 'c'.repeat(201) }],
    ['an unknown request', AppRole.ceo, { requestId: 'req_404' }],
    ['a finance officer', AppRole.financeOfficer, {}],
    ['a site manager', AppRole.siteManager, {}],
    ['nobody signed in', undefined, {}],
  ])('refuses %s and changes nothing', (_case, role, changes) => {
    const harness = controllerAs(role);
    expectNothingChanged(
      harness,
      () => harness.controller.modifyApproval({ ...change, ...changes }),
      false,
    );
  });
});

describe('rejectRequest', () => {
  test.each([
    [AppRole.ceo, 'Yared Tola', 'ceo_1', RequestWorkflowStatus.submitted],
    [AppRole.financeOfficer, 'Lidya Mesfin', 'fin_1', RequestWorkflowStatus.modified],
  ])(
    'by %s stores the reason, keeps the amounts and tells the site manager why',
    (role, name, id, status) => {
      const harness = controllerAs(role, seededAt(status));
      const request = seededRequest(harness);

      expect(harness.controller.rejectRequest(seededId, '  Wrong supplier \u202E ')).toBe(true);

      expect(seededRequest(harness)).toEqual({
        ...request,
        status: RequestWorkflowStatus.issueReported,
        rejectionReason: 'Wrong supplier',
        auditTrail: [
          {
            action: AuditActionType.issueReported,
            actorName: name,
            actorId: id,
            at: fixedNow,
            reason: 'Wrong supplier',
          },
          ...request.auditTrail,
        ],
        updatedAt: fixedNow,
      });
      expect(harness.controller.state.notifications[0]).toMatchObject({
        audience: NotificationAudience.siteManager,
        title: 'Request rejected',
        message: 'BOLE-REQ-001: Wrong supplier',
        requestId: seededId,
      });
    },
  );

  test.each([
    ['nobody is signed in', undefined, seededId, 'Over budget'],
    ['the user is a site manager', AppRole.siteManager, seededId, 'Over budget'],
    ['the request does not exist', AppRole.ceo, 'req_404', 'Over budget'],
    ['the reason is blank', AppRole.ceo, seededId, ' \n '],
    ['the reason is over 500 characters', AppRole.ceo, seededId, 'x'.repeat(501)],
  ])('refuses when %s', (_case, role, requestId, reason) => {
    const harness = controllerAs(role, seededAt(RequestWorkflowStatus.submitted));
    expectNothingChanged(harness, () => harness.controller.rejectRequest(requestId, reason), false);
  });

  test('takes a reason of exactly 500 characters', () => {
    const harness = controllerAs(AppRole.ceo, seededAt(RequestWorkflowStatus.submitted));
    expect(harness.controller.rejectRequest(seededId, 'x'.repeat(500))).toBe(true);
  });
});

describe('recordPayment', () => {
  const payment: RecordPaymentInput = {
    proofLabel: '  Receipt 002 image ',
    receiptNumber: 'R-002',
    requestId: seededId,
    amount: 10000,
  };

  test('adds a stage and the instalment, notifying the site manager and the CEO in one publish', () => {
    const harness = controllerAs(AppRole.financeOfficer, seededAt(RequestWorkflowStatus.modified));
    const before = seededRequest(harness);
    const notificationsBefore = harness.controller.state.notifications;

    expect(harness.controller.recordPayment(payment)).toBe(true);

    expect(harness.published).toHaveLength(1);
    const [published] = harness.published;
    expect(published?.requests[0]).toEqual({
      ...before,
      paidAmount: 50000,
      status: RequestWorkflowStatus.partiallyPaid,
      ipcStages: [
        ...before.ipcStages,
        {
          date: fixedNow,
          amount: 10000,
          receiptNumber: 'R-002',
          proofLabel: 'Receipt 002 image',
          recordedBy: 'Lidya Mesfin',
          recordedById: 'fin_1',
        },
      ],
      financeProofLabel: 'Receipt 002 image',
      auditTrail: [
        {
          action: AuditActionType.paymentRecorded,
          actorName: 'Lidya Mesfin',
          actorId: 'fin_1',
          at: fixedNow,
          amount: 10000,
        },
        ...before.auditTrail,
      ],
      updatedAt: fixedNow,
    });
    const manager = {
      id: noteId(0),
      audience: NotificationAudience.siteManager,
      title: 'Payment sent',
      message: 'Proof uploaded for Bole Housing Project. Confirm after reviewing.',
      createdAt: fixedNow,
      requestId: seededId,
    };
    const ceo = {
      id: noteId(1),
      audience: NotificationAudience.ceo,
      title: 'Payment recorded',
      message: 'Paid ETB 10,000 for Bole Housing Project.',
      createdAt: fixedNow,
      requestId: seededId,
    };
    expect(published?.notifications).toEqual([ceo, manager, ...notificationsBefore]);
    expect(seededRequest(harness).auditTrail.at(-1)?.actorName).toBe('Saba Girma');
  });

  test('paying the rest of the approved amount awaits confirmation', () => {
    const harness = controllerAs(AppRole.financeOfficer, seededAt(RequestWorkflowStatus.modified));
    expect(harness.controller.recordPayment({ ...payment, amount: 35000 })).toBe(true);
    expect(seededRequest(harness)).toMatchObject({
      paidAmount: 75000,
      status: RequestWorkflowStatus.paidPendingConfirmation,
    });
  });

  test.each([
    ['two instalments of 0.1 and 0.2 against 0.3', lines(1, 3, 0.1), 0.3, [0.1, 0.2]],
    ['three of 0.1 against 0.3', lines(1, 3, 0.1), 0.3, [0.1, 0.1, 0.1]],
    ['100.1 then 0.2 against 100.3', [lines(1, 1, 100.3)[0]!], 100.3, [100.1, 0.2]],
    ['three against a changed 200,000', lines(4, 1, 58000), 200000, [50000, 100000, 50000]],
  ])('pays %s exactly, then not a cent more', (_case, items, approved, instalments) => {
    const harness = withSubmitted(items, AppRole.ceo);
    harness.controller.modifyApproval({
      comment: '',
      reason: '',
      requestId: 'req_2',
      amount: approved,
    });
    switchUser(harness, AppRole.financeOfficer);
    const pay = (amount: number) =>
      harness.controller.recordPayment({ ...payment, requestId: 'req_2', amount });

    const statuses = instalments.map((amount) => {
      expect(pay(amount)).toBe(true);
      return harness.controller.state.requests[0]?.status;
    });

    expect(statuses).toEqual([
      ...instalments.slice(1).map(() => RequestWorkflowStatus.partiallyPaid),
      RequestWorkflowStatus.paidPendingConfirmation,
    ]);
    const paid = harness.controller.state.requests[0]!;
    expect(paid.paidAmount).toBe(approved);
    expect(paid.ipcStages.map((stage) => stage.amount)).toEqual(instalments);
    expect(pay(0.01)).toBe(false);
  });

  test('a part-paid request refuses the instalment one cent beyond the approved amount', () => {
    const harness = controllerAs(AppRole.financeOfficer);
    // Seeded: approved 75,000, paid 40,000.
    expect(harness.controller.recordPayment({ ...payment, amount: 35000.01 })).toBe(false);
    expect(harness.controller.recordPayment({ ...payment, amount: 34999.99 })).toBe(true);
    expect(harness.controller.recordPayment({ ...payment, amount: 0.02 })).toBe(false);
    expect(harness.controller.recordPayment({ ...payment, amount: 0.01 })).toBe(true);
    expect(seededRequest(harness)).toMatchObject({
      paidAmount: 75000,
      status: RequestWorkflowStatus.paidPendingConfirmation,
    });
  });

  test.each<[string, AppRole | undefined, Partial<RecordPaymentInput>]>([
    ['one birr above the approved amount', AppRole.financeOfficer, { amount: 35001 }],
    ['a hair above the approved amount', AppRole.financeOfficer, { amount: 35000.000001 }],
    ['zero', AppRole.financeOfficer, { amount: 0 }],
    ['a negative amount', AppRole.financeOfficer, { amount: -100 }],
    ['not a number', AppRole.financeOfficer, { amount: Number.NaN }],
    ['infinity', AppRole.financeOfficer, { amount: Infinity }],
    ['the largest number', AppRole.financeOfficer, { amount: Number.MAX_VALUE }],
    ['a proof label of spaces', AppRole.financeOfficer, { proofLabel: '   ' }],
    ['less than a cent', AppRole.financeOfficer, { amount: 1e-30 }],
    ['a fraction of a cent', AppRole.financeOfficer, { amount: 10.005 }],
    ['a proof label over 200 characters', AppRole.financeOfficer, { proofLabel: 'p'.repeat(201) }],
    ['a receipt number over 200', AppRole.financeOfficer, { receiptNumber: 'r'.repeat(201) }],
    ['an unknown request', AppRole.financeOfficer, { requestId: 'req_404' }],
    ['the CEO', AppRole.ceo, {}],
    ['a site manager', AppRole.siteManager, {}],
    ['nobody signed in', undefined, {}],
  ])('refuses %s and changes nothing', (_case, role, changes) => {
    const harness = controllerAs(role, seededAt(RequestWorkflowStatus.modified));
    expectNothingChanged(
      harness,
      () => harness.controller.recordPayment({ ...payment, ...changes }),
      false,
    );
  });

  test('refuses every payment before an approval', () => {
    const harness = withSubmitted(lines(1), AppRole.financeOfficer);
    expectNothingChanged(
      harness,
      () => harness.controller.recordPayment({ ...payment, requestId: 'req_2', amount: 1 }),
      false,
    );
  });

  test('refuses a payment above the requested amount even when more was approved', () => {
    const seed = seedState();
    const [request] = seed.requests;
    const overApproved = {
      ...request!,
      approvedAmount: 200000,
      status: RequestWorkflowStatus.modified,
    };
    const harness = controllerAs(AppRole.financeOfficer, {
      state: copyWithState(seed, { requests: [overApproved] }),
    });
    expectNothingChanged(
      harness,
      () => harness.controller.recordPayment({ ...payment, amount: 60001 }),
      false,
    );
  });
});
