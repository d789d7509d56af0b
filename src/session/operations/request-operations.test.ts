import {
  AppRole,
  AuditActionType,
  NotificationAudience,
  RequestWorkflowStatus,
  copyRequest,
} from '@/domain/records';
import {
  controllerAs,
  fixedNow,
  lines,
  switchUser,
  withOtherManagersSite,
} from '@/test-support/controller-fixture';
import { requestFixture } from '@/test-support/fixtures';
import { copyWithState, seedState, type AppSessionState } from '@/session/app-session-state';
import type { CreateRequestInput, UpdateSubmittedRequestInput } from './request-inputs';
import { mayCreateRequest } from './request-operations';

const seededItems = [
  { name: 'Cement 42.5R', quantity: 40, unitPrice: 1000, detail: '' },
  { name: 'Rebar 16mm', quantity: 10, unitPrice: 3500, detail: '' },
  { name: 'River Sand', quantity: 2, unitPrice: 12500, detail: '' },
];

const materialInput: CreateRequestInput = {
  accountNumber: ' 1000123 ',
  items: seededItems,
  category: 'Material',
  siteId: 'site_001',
  supplierName: '  Gofa Build Supply PLC ',
  transportProvider: ' Tana Haulage ',
  transportAccount: '   ',
  transportNote: undefined,
  voiceNoteLabel: ' Voice note ',
};

describe('mayCreateRequest', () => {
  const { sites } = seedState();
  test.each([
    ['a site manager of a seeded site', { id: 'mgr_1', role: AppRole.siteManager }, sites, true],
    ['a site manager of no site', { id: 'mgr_9', role: AppRole.siteManager }, sites, false],
    [
      'a site manager once every site is gone',
      { id: 'mgr_1', role: AppRole.siteManager },
      [],
      false,
    ],
    ['the CEO', { id: 'ceo_1', role: AppRole.ceo }, sites, false],
    ['finance', { id: 'fin_1', role: AppRole.financeOfficer }, sites, false],
  ])('%s', (_who, user, siteList, expected) => {
    expect(mayCreateRequest(user, siteList)).toBe(expected);
  });
});

describe('createRequest', () => {
  test('stores a numbered submitted request in front and notifies the CEO in one publish', () => {
    const { controller, published } = controllerAs(AppRole.siteManager);
    const before = controller.state;

    expect(controller.createRequest(materialInput)).toBe(true);

    expect(published).toHaveLength(1);
    const [first] = published;
    expect(first?.requests.slice(1)).toEqual(before.requests);
    expect(first?.notifications[0]).toEqual({
      id: `note_${fixedNow.getTime() * 1000}`,
      audience: NotificationAudience.ceo,
      title: 'New request',
      message: 'Bole Housing Project submitted 3 item(s) totaling ETB 100,000.',
      createdAt: fixedNow,
      requestId: 'req_2',
    });
    expect(first?.notifications.slice(1)).toEqual(before.notifications);

    expect(controller.state.requests[0]).toEqual({
      id: 'req_2',
      requestNumber: 'BOLE-REQ-002',
      createdAt: fixedNow,
      siteId: 'site_001',
      siteName: 'Bole Housing Project',
      category: 'Material',
      supplierName: 'Gofa Build Supply PLC',
      accountNumber: '1000123',
      requestedAmount: 100000,
      approvedAmount: 0,
      paidAmount: 0,
      items: seededItems,
      status: RequestWorkflowStatus.submitted,
      ipcStages: [],
      auditLogs: [],
      auditTrail: [
        {
          action: AuditActionType.requestCreated,
          actorName: 'Saba Girma',
          actorId: 'mgr_1',
          at: fixedNow,
        },
      ],
      modifiedBy: '',
      updatedAt: fixedNow,
      transportProvider: 'Tana Haulage',
      transportAccount: undefined,
      transportNote: undefined,
      voiceNoteLabel: 'Voice note',
    });
  });

  test('numbers per site: BOLE-REQ-002, then ADAMA-REQ-001', () => {
    const { controller } = controllerAs(AppRole.siteManager);
    controller.createRequest(materialInput);
    controller.createRequest({ ...materialInput, siteId: 'site_002' });
    const [adama, bole] = controller.state.requests;
    expect([bole?.id, bole?.requestNumber]).toEqual(['req_2', 'BOLE-REQ-002']);
    expect([adama?.id, adama?.requestNumber, adama?.siteName]).toEqual([
      'req_3',
      'ADAMA-REQ-001',
      'Adama Warehouse',
    ]);
  });

  test('never repeats a number after a request moved to another site', () => {
    const { controller } = controllerAs(AppRole.siteManager);
    controller.createRequest(materialInput);
    controller.updateSubmittedRequest({ ...materialInput, requestId: 'req_2', siteId: 'site_002' });
    controller.createRequest(materialInput);
    expect(controller.state.requests.map((r) => r.requestNumber)).toEqual([
      'BOLE-REQ-003',
      'BOLE-REQ-002',
      'BOLE-REQ-001',
    ]);
  });

  test('skips a request id that is already taken', () => {
    const state = copyWithState(seedState(), { requests: [requestFixture({ id: 'req_2' })] });
    const { controller } = controllerAs(AppRole.siteManager, { state });
    controller.createRequest(materialInput);
    expect(controller.state.requests.map((r) => r.id)).toEqual(['req_3', 'req_2']);
  });

  test.each([
    ['lines of 0.1 and 0.2', [lines(1, 1, 0.1)[0]!, lines(1, 1, 0.2)[0]!], 0.3],
    ['three times 0.1', lines(1, 3, 0.1), 0.3],
    ['lines of 100.1 and 0.2', [lines(1, 1, 100.1)[0]!, lines(1, 1, 0.2)[0]!], 100.3],
    ['2.5 days at 999.9', lines(1, 2.5, 999.9), 2499.75],
  ])('totals %s exactly', (_case, items, total) => {
    const { controller } = controllerAs(AppRole.siteManager);
    controller.createRequest({ ...materialInput, items });
    expect(controller.state.requests[0]?.requestedAmount).toBe(total);
  });

  test('strips bidi controls from every stored text and takes grouped account numbers', () => {
    const { controller } = controllerAs(AppRole.siteManager);
    const hidden = '\u202E';
    const accepted = controller.createRequest({
      ...materialInput,
      accountNumber: ' 1000-2938 475 ',
      supplierName: `Gofa${hidden} Supply\u2066`,
      items: [{ name: `Cement${hidden}`, quantity: 2, unitPrice: 10, detail: '\u2069' }],
      transportProvider: `\u202ATana`,
      voiceNoteLabel: `Note\u202C`,
    });
    expect(accepted).toBe(true);
    expect(controller.state.requests[0]).toMatchObject({
      accountNumber: '1000-2938 475',
      supplierName: 'Gofa Supply',
      items: [{ name: 'Cement', quantity: 2, unitPrice: 10, detail: '' }],
      transportProvider: 'Tana',
      voiceNoteLabel: 'Note',
    });
  });

  test.each([
    ['500 lines of 1 cent', lines(500, 1, 0.01), true],
    ['exactly 10^12 in all', lines(2, 1, 5e11), true],
    ['half a day at 0.02', lines(1, 0.5, 0.02), true],
  ])('accepts %s', (_case, items, accepted) => {
    const { controller } = controllerAs(AppRole.siteManager);
    expect(controller.createRequest({ ...materialInput, items })).toBe(accepted);
  });

  test.each([
    ['Labor', 24, true],
    ['Labor', 25, false],
    ['Material', 25, true],
    ['Subcontractor', 25, true],
  ])('%s with %i lines at a 24-worker site: %s', (category, count, accepted) => {
    const { controller } = controllerAs(AppRole.siteManager);
    expect(controller.createRequest({ ...materialInput, category, items: lines(count) })).toBe(
      accepted,
    );
  });

  const refusals: [string, AppRole | undefined, Partial<CreateRequestInput>][] = [
    ['nobody is signed in', undefined, {}],
    ['the user is the CEO', AppRole.ceo, {}],
    ['the user is finance', AppRole.financeOfficer, {}],
    ['the item list is empty', AppRole.siteManager, { items: [] }],
    ['the supplier is spaces only', AppRole.siteManager, { supplierName: '   ' }],
    ['the account number is blank', AppRole.siteManager, { accountNumber: '' }],
    ['the site does not exist', AppRole.siteManager, { siteId: 'site_404' }],
    ["the site is another manager's", AppRole.siteManager, { siteId: 'site_009' }],
    ['a quantity is not a number', AppRole.siteManager, { items: lines(1, Number.NaN) }],
    ['a price is infinite', AppRole.siteManager, { items: lines(1, 1, Infinity) }],
    ['the total overflows', AppRole.siteManager, { items: lines(2, 1e200, 1e200) }],
    ['the category is not exact', AppRole.siteManager, { category: 'labor' }],
    ['the category is unknown', AppRole.siteManager, { category: 'Equipment' }],
    ['a quantity is zero', AppRole.siteManager, { items: lines(1, 0) }],
    ['a price is negative', AppRole.siteManager, { items: lines(1, 1, -100) }],
    ['a price has a fraction of a cent', AppRole.siteManager, { items: lines(1, 1, 0.001) }],
    ['a line amount has a fraction of a cent', AppRole.siteManager, { items: lines(1, 1.5, 0.15) }],
    ['the total exceeds 10^12', AppRole.siteManager, { items: lines(2, 1, 6e11) }],
    ['more than 500 lines', AppRole.siteManager, { items: lines(501) }],
    [
      'an item name over 200',
      AppRole.siteManager,
      { items: [{ ...lines(1)[0]!, name: 'n'.repeat(201) }] },
    ],
    ['a supplier over 200', AppRole.siteManager, { supplierName: 's'.repeat(201) }],
    ['an account number with letters', AppRole.siteManager, { accountNumber: '1000-ABC' }],
    ['a transport account with letters', AppRole.siteManager, { transportAccount: 'IBAN12' }],
    ['a transport note over 200', AppRole.siteManager, { transportNote: 't'.repeat(201) }],
    ['an attachment label over 200', AppRole.siteManager, { voiceNoteLabel: 'v'.repeat(201) }],
  ];
  test.each(refusals)('refuses and changes nothing when %s', (_case, role, changes) => {
    const { controller, published } = controllerAs(role, { state: withOtherManagersSite() });
    const before = controller.state;
    expect(controller.createRequest({ ...materialInput, ...changes })).toBe(false);
    expect(controller.state).toBe(before);
    expect(published).toHaveLength(0);
  });
});

describe('updateSubmittedRequest', () => {
  const edit: UpdateSubmittedRequestInput = {
    requestId: 'req_2',
    accountNumber: ' 2000456 ',
    items: lines(2, 3, 50),
    siteId: 'site_002',
    supplierName: ' Adama Timber ',
    transportProvider: ' ',
    transportAccount: undefined,
    transportNote: ' one trip ',
    voiceNoteLabel: '  ',
  };

  function withSubmittedRequest(category = 'Material', state?: AppSessionState) {
    const harness = controllerAs(AppRole.siteManager, { state });
    harness.controller.createRequest({
      ...materialInput,
      category,
      transportAccount: '1005',
      items: category === 'Labor' ? lines(16) : seededItems,
    });
    harness.published.length = 0;
    return harness;
  }

  test('replaces the content in one publish, keeping number, category and status', () => {
    const later = new Date(2026, 4, 5, 8, 0);
    const { controller, published } = withSubmittedRequest();
    const before = controller.state;
    const original = before.requests[0]!;
    const clock = jest.spyOn(controller, 'now').mockReturnValue(later);

    expect(controller.updateSubmittedRequest(edit)).toBe(true);

    expect(published).toHaveLength(1);
    expect(controller.state.notifications).toBe(before.notifications);
    expect(controller.state.requests.slice(1)).toEqual(before.requests.slice(1));
    expect(controller.state.requests[0]).toEqual({
      ...original,
      siteId: 'site_002',
      siteName: 'Adama Warehouse',
      supplierName: 'Adama Timber',
      accountNumber: '2000456',
      requestedAmount: 300,
      items: edit.items,
      // Blank transport texts remove what was stored; a blank attachment label keeps it.
      transportProvider: undefined,
      transportAccount: undefined,
      transportNote: 'one trip',
      voiceNoteLabel: 'Voice note',
      auditTrail: [
        {
          action: AuditActionType.requestCreated,
          actorName: 'Saba Girma',
          actorId: 'mgr_1',
          at: later,
        },
        ...original.auditTrail,
      ],
      updatedAt: later,
    });
    clock.mockRestore();
  });

  test('resubmits a rejected request: submitted again, reason cleared, the CEO told', () => {
    const harness = withSubmittedRequest();
    switchUser(harness, AppRole.ceo);
    expect(harness.controller.rejectRequest('req_2', 'Wrong supplier')).toBe(true);
    switchUser(harness, AppRole.siteManager);
    const rejected = harness.controller.state.requests[0]!;
    expect(rejected.rejectionReason).toBe('Wrong supplier');

    expect(harness.controller.updateSubmittedRequest({ ...edit, siteId: 'site_001' })).toBe(true);

    const resubmitted = harness.controller.state.requests[0]!;
    expect(resubmitted).toMatchObject({
      status: RequestWorkflowStatus.submitted,
      requestNumber: rejected.requestNumber,
      supplierName: 'Adama Timber',
    });
    expect(resubmitted.rejectionReason).toBeUndefined();
    expect(resubmitted.auditTrail.map((e) => e.action)).toEqual([
      AuditActionType.requestCreated,
      AuditActionType.issueReported,
      AuditActionType.requestCreated,
    ]);
    expect(harness.controller.state.notifications[0]).toMatchObject({
      audience: NotificationAudience.ceo,
      title: 'Request resubmitted',
      message: 'Bole Housing Project: BOLE-REQ-002 resubmitted.',
      requestId: 'req_2',
    });
  });

  test('an edit of a request still submitted tells nobody', () => {
    const { controller } = withSubmittedRequest();
    const before = controller.state.notifications;
    expect(controller.updateSubmittedRequest(edit)).toBe(true);
    expect(controller.state.notifications).toBe(before);
  });

  test.each([
    [16, true],
    [17, false],
  ])('a Labor request with %i lines moved to a 16-worker site: %s', (count, accepted) => {
    const { controller } = withSubmittedRequest('Labor');
    expect(controller.updateSubmittedRequest({ ...edit, items: lines(count) })).toBe(accepted);
  });

  const notSubmitted = [
    RequestWorkflowStatus.approved,
    RequestWorkflowStatus.modified,
    RequestWorkflowStatus.partiallyPaid,
    RequestWorkflowStatus.paidPendingConfirmation,
    RequestWorkflowStatus.confirmed,
  ];
  test.each(notSubmitted)('refuses a request that is %s', (status) => {
    const { controller, published } = withSubmittedRequest();
    const state = controller.state;
    const [request, ...rest] = state.requests;
    controller.publish(
      copyWithState(state, {
        requests: [
          copyRequest(request!, { status, auditTrail: request!.auditTrail, updatedAt: fixedNow }),
          ...rest,
        ],
      }),
    );
    published.length = 0;
    const before = controller.state;
    expect(controller.updateSubmittedRequest(edit)).toBe(false);
    expect(controller.state).toBe(before);
    expect(published).toHaveLength(0);
  });

  const refusals: [string, AppRole | undefined, Partial<UpdateSubmittedRequestInput>][] = [
    ['nobody is signed in', undefined, {}],
    ['the user is the CEO', AppRole.ceo, {}],
    ['the user is finance', AppRole.financeOfficer, {}],
    ['the request does not exist', AppRole.siteManager, { requestId: 'req_404' }],
    ['the site does not exist', AppRole.siteManager, { siteId: 'site_404' }],
    ["the target site is another manager's", AppRole.siteManager, { siteId: 'site_009' }],
    ['the item list is empty', AppRole.siteManager, { items: [] }],
    ['the supplier is blank', AppRole.siteManager, { supplierName: ' ' }],
    ['the account number is blank', AppRole.siteManager, { accountNumber: '\t' }],
    ['a price is not a number', AppRole.siteManager, { items: lines(1, 1, Number.NaN) }],
  ];
  test.each(refusals)('refuses and changes nothing when %s', (_case, role, changes) => {
    const harness = withSubmittedRequest('Material', withOtherManagersSite());
    switchUser(harness, role);
    const before = harness.controller.state;
    expect(harness.controller.updateSubmittedRequest({ ...edit, ...changes })).toBe(false);
    expect(harness.controller.state).toBe(before);
    expect(harness.published).toHaveLength(0);
  });

  test("refuses a request of another manager's site", () => {
    const seed = withOtherManagersSite();
    const foreign = requestFixture({
      id: 'req_7',
      siteId: 'site_009',
      siteName: 'Dire Dawa Depot',
      status: RequestWorkflowStatus.submitted,
    });
    const state = copyWithState(seed, { requests: [foreign, ...seed.requests] });
    const { controller, published } = controllerAs(AppRole.siteManager, { state });
    const before = controller.state;
    expect(controller.updateSubmittedRequest({ ...edit, requestId: 'req_7' })).toBe(false);
    expect(controller.state).toBe(before);
    expect(published).toHaveLength(0);
  });
});
