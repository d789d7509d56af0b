// Decisions carry the version of the request their screen showed; one that the server finds
// stale is dropped and explained, with the fresh request opened again.
import { AppRole, RequestWorkflowStatus as S } from '@/domain/records';
import type { CreateRequestInput } from '@/session/operations/request-inputs';
import { companyServer, connectedPhone, settle, type Phone } from '@/test-support/sync-fixture';
import type { FakeSyncServer } from '@/test-support/fake-sync-server';

/** 10 bags at 1,000: a request of ETB 10,000 on the seeded manager's site. */
const cement = (quantity = 10): CreateRequestInput => ({
  accountNumber: '1000200030',
  items: [{ name: 'Cement', quantity, unitPrice: 1000, detail: '' }],
  category: 'Material',
  siteId: 'site_001',
  supplierName: 'Abay',
  voiceNoteLabel: '',
});

/** The manager's request, made on the server (seq 1): its version is 1. */
function withRequest(server: FakeSyncServer, id = 'req-a'): string {
  // The command's id also serves as the id of the request it creates, which is why it is returned
  // and passed on as `requestId`. A test that needs a second request must give another id.
  server.apply('mgr_1', { id, name: 'createRequest', args: cement() });
  return id;
}

/** The manager edits the request elsewhere, to `quantity` bags. */
function managerEdits(server: FakeSyncServer, requestId: string, quantity: number): void {
  // The edit takes the same content as the creation, without the category. At 1,000 a bag the
  // quantity sets the amount: 58 bags make it 58,000, up from the 10,000 of the original ten.
  const { category: _kept, ...content } = cement(quantity);
  server.apply('mgr_1', {
    id: `edit-${quantity}`,
    name: 'updateSubmittedRequest',
    args: { ...content, requestId },
  });
}

/**
 * The phone connects first and only then loses the network, so it holds whatever the server had at
 * the call. Changes that a test wants the phone to know go before it, and changes that must
 * surprise the phone go after. `opened` collects the ids of the requests the controller reports as
 * changed, in order.
 */
async function offlinePhone(server: FakeSyncServer, role: AppRole) {
  const phone = await connectedPhone(server, role);
  const opened: string[] = [];
  phone.controller.subscribeChangedRequests((id) => opened.push(id));
  phone.transport.offline = true;
  return { ...phone, opened };
}

/**
 * The transport is reachable again before the engine is woken, so the woken engine can send its
 * outbox. Tests check notices and state only after this has settled.
 */
async function backOnline(phone: Phone): Promise<void> {
  phone.transport.offline = false;
  phone.controller.engine.wake();
  await settle();
}

/**
 * Reads the server's own copy, to tell what was really applied from what the phone merely shows.
 */
const onServer = (server: FakeSyncServer, id: string) =>
  server.state.requests.find((r) => r.id === id);

describe('a decision on a request that changed under it', () => {
  // The approval is made at version 1, for 10,000. The edit then raises the request to 58,000
  // under a newer version, so the approval arrives still expecting 1 and must not count for the
  // new amount.
  test('an offline approval of an amount since edited is not applied; the phone says what changed', async () => {
    const server = companyServer();
    const id = withRequest(server);
    const ceo = await offlinePhone(server, AppRole.ceo);
    ceo.controller.approveFullAmount(id, 'Go ahead');
    // The phone shows the decision at once, before the server has heard of it; the later checks
    // prove that this is taken back.
    expect(ceo.controller.state.requests[0]).toMatchObject({ id, status: S.approved });
    expect(ceo.controller.waitingRequestIds()).toEqual(new Set([id]));
    // The same set while nothing changes, so a screen can watch it.
    expect(ceo.controller.waitingRequestIds()).toBe(ceo.controller.waitingRequestIds());

    managerEdits(server, id, 58);
    await backOnline(ceo);

    // The whole list is compared, so a second try of the stale approval would fail here too.
    expect(ceo.transport.sent).toEqual([
      expect.objectContaining({ name: 'approveFullAmount', expect: 1 }),
    ]);
    expect(onServer(server, id)).toMatchObject({ status: S.submitted, approvedAmount: 0 });
    expect(ceo.notices).toEqual([
      'Not saved: this request changed — the amount is now ETB 58,000. Please look again.',
    ]);
    expect(ceo.opened).toEqual([id]);
    expect(ceo.controller.state.requests[0]).toMatchObject({
      status: S.submitted,
      requestedAmount: 58000,
    });
    // A dropped command must leave the outbox, and the request must no longer count as waiting.
    expect(ceo.controller.engine.outbox).toEqual([]);
    expect(ceo.controller.waitingRequestIds().size).toBe(0);
  });

  test('a payment that loses the race with a new approved amount says what the CEO did', async () => {
    const server = companyServer();
    const id = withRequest(server);
    // Approved before the phone connects, so finance sees 10,000 approved and can queue a payment
    // of that amount.
    server.apply('ceo_1', {
      id: 'approve',
      name: 'approveFullAmount',
      args: { requestId: id, comment: '' },
    });
    const finance = await offlinePhone(server, AppRole.financeOfficer);
    const payment = { proofLabel: 'Slip', receiptNumber: 'R-1', requestId: id, amount: 10000 };
    expect(finance.controller.recordPayment(payment)).toBe(true);

    // Lowered to 200 only after the payment is queued, so the payment still carries the version
    // from before this change.
    server.apply('ceo_1', {
      id: 'lower',
      name: 'modifyApproval',
      args: { comment: '', reason: 'Half now', requestId: id, amount: 200 },
    });
    await backOnline(finance);

    expect(onServer(server, id)).toMatchObject({ approvedAmount: 200, paidAmount: 0 });
    expect(finance.notices).toEqual([
      'Not saved: the CEO changed the approved amount to ETB 200. Please look again.',
    ]);
    expect(finance.opened).toEqual([id]);
    expect(finance.controller.state.requests[0]).toMatchObject({
      paidAmount: 0,
      approvedAmount: 200,
    });
  });

  test('a refusal (not stale) of a decision on a request that moved on says what changed too', async () => {
    const server = companyServer();
    const id = withRequest(server);
    server.apply('ceo_1', {
      id: 'approve',
      name: 'approveFullAmount',
      args: { requestId: id, comment: '' },
    });
    const finance = await offlinePhone(server, AppRole.financeOfficer);
    finance.controller.recordPayment({
      proofLabel: 'Slip',
      receiptNumber: '',
      requestId: id,
      amount: 500,
    });
    server.apply('ceo_1', {
      id: 'lower',
      name: 'modifyApproval',
      args: { comment: '', reason: '', requestId: id, amount: 300 },
    });
    // The server now answers with a plain refusal instead of a stale one. The notice expected
    // below still names the new amount of 300, and the refusal's own text is not shown.
    server.refuseNext('The operation refused the command: it does not apply to the current data.');
    await backOnline(finance);
    expect(finance.notices).toEqual([
      'Not saved: the CEO changed the approved amount to ETB 300. Please look again.',
    ]);
  });

  test('a command queued before versions were kept is refused with the reason of the status', async () => {
    const server = companyServer();
    const id = withRequest(server);
    server.apply('ceo_1', {
      id: 'approve',
      name: 'approveFullAmount',
      args: { requestId: id, comment: '' },
    });
    const finance = await offlinePhone(server, AppRole.financeOfficer);
    finance.controller.recordPayment({
      proofLabel: 'Slip',
      receiptNumber: '',
      requestId: id,
      amount: 500,
    });
    await settle();
    const { engine } = finance.controller;
    // Without `expect` and `shown` the queued payment looks like an entry stored before versions
    // existed: it has no version to compare and no record of what its screen showed.
    const legacy = engine.outbox.map(({ expect: _e, shown: _s, ...entry }) => entry);
    engine.restore({ confirmed: engine.confirmed, outbox: legacy });
    // Rejected meanwhile from finance's other device.
    server.apply('fin_1', {
      id: 'reject',
      name: 'rejectRequest',
      args: { requestId: id, reason: 'Wrong supplier' },
    });
    await backOnline(finance);
    expect(finance.notices).toEqual([
      'Not saved: Rejected; the site may edit it and submit it again.',
    ]);
    // Unlike a stale decision, this one does not open the request again; the notice alone explains
    // it.
    expect(finance.opened).toEqual([]);
  });
});

describe('commands made over a waiting command on the same request', () => {
  const change = (requestId: string, amount: number) => ({
    comment: '',
    reason: '',
    requestId,
    amount,
  });

  // The second change cannot know its version while the first is unsent, so it holds the first
  // one's id in `expectAfter`. The request is at version 1; the first change makes it 2, and the
  // second is then sent expecting 2. Both apply, in order, which leaves 5,000.
  test('wait on it, then expect the version it made', async () => {
    const server = companyServer();
    const id = withRequest(server);
    const ceo = await offlinePhone(server, AppRole.ceo);
    expect(ceo.controller.modifyApproval(change(id, 6000))).toBe(true);
    expect(ceo.controller.modifyApproval(change(id, 5000))).toBe(true);
    const [first, second] = ceo.controller.engine.outbox;
    expect(first).toMatchObject({ expect: 1 });
    expect(second).toMatchObject({ expectAfter: first?.id });
    expect(second?.expect).toBeUndefined();

    await backOnline(ceo);
    expect(ceo.transport.sent.map((c) => [c.name, c.expect])).toEqual([
      ['modifyApproval', 1],
      ['modifyApproval', 2],
    ]);
    expect(onServer(server, id)).toMatchObject({ status: S.modified, approvedAmount: 5000 });
    expect(ceo.notices).toEqual([]);
  });

  test('one accepted but not yet pulled gives its seq at once', async () => {
    const server = companyServer();
    const id = withRequest(server);
    // This phone stays online, because the first change has to reach the server.
    const ceo = await connectedPhone(server, AppRole.ceo);
    // Pulls hang, so the accepted command stays in the outbox.
    ceo.transport.pull = () => new Promise(() => undefined);
    ceo.controller.modifyApproval(change(id, 6000));
    await settle();
    expect(ceo.controller.engine.outbox[0]?.ackSeq).toBe(2);
    // The first change already has its `ackSeq` of 2, so the second takes that as its version
    // right away and need not wait on an id.
    ceo.controller.modifyApproval(change(id, 5000));
    expect(ceo.controller.engine.outbox[1]).toMatchObject({ expect: 2 });
  });

  test('go with it when it is stale, with one message', async () => {
    const server = companyServer();
    const id = withRequest(server);
    const ceo = await offlinePhone(server, AppRole.ceo);
    ceo.controller.modifyApproval(change(id, 6000));
    ceo.controller.modifyApproval(change(id, 5000));
    managerEdits(server, id, 20);

    await backOnline(ceo);
    // Only the first change is sent. The second was built on it, so it is dropped unsent and adds
    // no notice of its own.
    expect(ceo.transport.sent).toHaveLength(1);
    expect(onServer(server, id)).toMatchObject({ status: S.submitted, approvedAmount: 0 });
    expect(ceo.notices).toEqual([
      'Not saved: this request changed — the amount is now ETB 20,000. Please look again.',
    ]);
    expect(ceo.controller.engine.outbox).toEqual([]);
  });

  test('an edit of a request still being created waits on its creation', async () => {
    const server = companyServer();
    const manager = await offlinePhone(server, AppRole.siteManager);
    manager.controller.createRequest(cement());
    const created = manager.controller.engine.outbox[0];
    const { category: _kept, ...content } = cement(12);
    manager.controller.updateSubmittedRequest({ ...content, requestId: created?.id ?? '' });
    expect(manager.controller.engine.outbox[1]).toMatchObject({ expectAfter: created?.id });

    await backOnline(manager);
    // A creation has no earlier version to expect. It becomes version 1 on the server, and the
    // edit waiting on it is then sent expecting 1, bringing the amount to 12 bags at 1,000.
    expect(manager.transport.sent.map((c) => c.expect)).toEqual([undefined, 1]);
    expect(onServer(server, created?.id ?? '')).toMatchObject({ requestedAmount: 12000 });
  });
});
