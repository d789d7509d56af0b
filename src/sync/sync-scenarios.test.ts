// The sync engine's main journeys, each against the fake server and against the real one: what
// holds for both is what the fake may stand in for elsewhere.
import { randomUUID } from 'node:crypto';

import { AppRole, RequestWorkflowStatus as S, type LocalRequestRecord } from '@/domain/records';
import type { CreateRequestInput } from '@/session/operations/request-inputs';
import { caughtUp, scenarioPhone, until, type ScenarioPhone } from '@/test-support/scenario-phone';
import { scenarioServers, type ScenarioServer } from '@/test-support/scenario-servers';

/**
 * Unit price is 1000, so the amount follows the quantity alone: the default 10 asks for 10,000,
 * and the 58 used in the stale-decision test asks for 58,000.
 */
const cement = (supplierName: string, quantity = 10): CreateRequestInput => ({
  accountNumber: '1000200030',
  items: [{ name: 'Cement', quantity, unitPrice: 1000, detail: '' }],
  category: 'Material',
  siteId: 'site_001',
  supplierName,
  voiceNoteLabel: '',
});

/**
 * Finds a request by supplier because its id is made inside the controller. The first match wins,
 * so requests made within one test need different supplier names.
 */
const bySupplier = (requests: readonly LocalRequestRecord[], name: string) =>
  requests.find((r) => r.supplierName === name);

// One server is started per block and reset before each test, while every test starts its own
// phones.
describe.each(scenarioServers)('against %s', (_server, startServer) => {
  let server: ScenarioServer;
  const phones: ScenarioPhone[] = [];
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());
  beforeEach(() => server.reset());
  afterEach(() => {
    // `splice(0)` empties the list while handing over its phones, so each engine is stopped once
    // and the next test begins with none.
    for (const phone of phones.splice(0)) phone.controller.engine.stop();
  });

  // Start phones through this helper: only those pushed to `phones` have their engine stopped
  // after the test.
  async function phone(role: AppRole): Promise<ScenarioPhone> {
    const started = await scenarioPhone(server, role);
    phones.push(started);
    return started;
  }

  /** The network goes and the phone keeps working on its own. */
  async function offline(p: ScenarioPhone): Promise<void> {
    // Cutting the line is not enough, as the engine has to notice it first; the queue test reads
    // `online: false` straight after its commands.
    p.line.setOffline(true);
    await until(() => !p.controller.syncStatus.online, 'the phone to see it is offline');
  }

  /** The network is back: the phone tries at once, as a network change makes it. */
  async function online(p: ScenarioPhone): Promise<void> {
    // The line must be back before `wake`, or the attempt it triggers would still meet the dead
    // network.
    p.line.setOffline(false);
    p.controller.engine.wake();
    await caughtUp(p);
  }

  // Each row gives a role, the account ids it may see and its notification ids. Only the CEO gets
  // the other accounts; the other two roles see just their own.
  test.each([
    [AppRole.ceo, ['ceo_1', 'mgr_1', 'fin_1'], []],
    [AppRole.siteManager, ['mgr_1'], ['note_002']],
    [AppRole.financeOfficer, ['fin_1'], ['note_001']],
  ])(
    'a first sign-in as %s changes the password, then syncs what the role may see',
    async (role, accounts, notifications) => {
      const { controller } = await phone(role);
      const { state } = controller;
      expect(state.currentUser).toMatchObject({ role, mustChangePassword: false });
      expect(state.accounts.map((a) => a.id)).toEqual(accounts);
      expect(state.accounts.every((a) => a.passwordHash === '')).toBe(true);
      expect(state.notifications.map((n) => n.id)).toEqual(notifications);
      expect(state.sites.map((s) => s.id)).toEqual(['site_001', 'site_002', 'site_003']);
      expect(state.requests.map((r) => r.id)).toEqual(['req_024']);
      expect(state.activeSiteId).toBe(role === AppRole.siteManager ? 'site_001' : undefined);
    },
  );

  test('a command shows at once, then the server applies it under its id and confirms it', async () => {
    const manager = await phone(AppRole.siteManager);
    expect(manager.controller.createRequest(cement('Abay'))).toBe(true);
    const local = bySupplier(manager.controller.state.requests, 'Abay');
    // Nothing is awaited between the command and these checks, so no answer can have been handled
    // yet: the request is still provisional and exactly one change waits.
    expect(manager.controller.provisionalRequestIds()).toEqual(new Set([local?.id]));
    expect(manager.controller.syncStatus.waiting).toBe(1);

    await caughtUp(manager);
    const held = bySupplier((await server.held()).requests, 'Abay');
    expect(held?.id).toBe(local?.id);
    // The phone's own guess must have given way to the server's record, field for field, under the
    // id the phone chose.
    expect(bySupplier(manager.controller.state.requests, 'Abay')).toEqual(held);
    expect(manager.controller.provisionalRequestIds().size).toBe(0);
  });

  test('a command whose answer was lost goes again under its id and is applied once', async () => {
    const manager = await phone(AppRole.siteManager);
    // Set before the message is sent, so that the answer to this very command is the one lost.
    manager.line.loseNextAnswer = true;
    manager.controller.sendChatMessage('site_001', 'Trucks arrive at noon');
    // A recorded delay shows that the engine has given up on the answer and planned another try;
    // `runAll` then fires it without real waiting.
    await until(() => manager.clock.delays.length > 0, 'a retry to be planned');

    manager.clock.runAll();
    await caughtUp(manager);
    const [first, retry] = manager.line.sentIds;
    expect(manager.line.sentIds).toHaveLength(2);
    expect(retry).toBe(first);
    const times = (messages: readonly { text: string }[]) =>
      messages.filter((m) => m.text === 'Trucks arrive at noon').length;
    // Two sends under one id must leave one message, both on the server and on the phone, where
    // the local copy and the confirmed one must not both show.
    expect(times((await server.held()).chatMessages)).toBe(1);
    expect(times(manager.controller.state.chatMessages)).toBe(1);
  });

  test('commands made offline wait, then go once each, in order, when the network is back', async () => {
    const manager = await phone(AppRole.siteManager);
    await offline(manager);
    manager.controller.createRequest(cement('First'));
    manager.controller.createRequest(cement('Second'));
    manager.controller.sendChatMessage('site_001', 'Sent from the basement');
    // Read while still offline, because entries leave the outbox once the server has accepted
    // them.
    const queued = manager.controller.engine.outbox.map((e) => e.id);
    expect(manager.controller.syncStatus).toMatchObject({ online: false, waiting: 3 });

    await online(manager);
    // Equality with the queued ids proves order and single sending together: a repeat would make
    // the list longer than three.
    expect(manager.line.sentIds).toEqual(queued);
    const held = await server.held();
    const numbers = (requests: typeof held.requests) =>
      ['First', 'Second'].map((name) => bySupplier(requests, name)?.requestNumber);
    expect(numbers(manager.controller.state.requests)).toEqual(numbers(held.requests));
    const [first, second] = numbers(held.requests);
    // Also catches requests that never arrived: two missing numbers would pass the equality above,
    // but `undefined < undefined` is false.
    expect(first! < second!).toBe(true);
    expect(held.chatMessages.map((m) => m.text)).toContain('Sent from the basement');
  });

  test('a decision on a request edited meanwhile is turned down as stale and explained', async () => {
    const requestId = randomUUID();
    expect(
      await server.run(
        AppRole.siteManager,
        { name: 'createRequest', args: cement('Abay') },
        { id: requestId },
      ),
    ).toBe(true);
    // The CEO's phone starts after the request exists, so it holds the first version, then goes
    // offline so that the approval stays queued while the edit lands.
    const ceo = await phone(AppRole.ceo);
    await offline(ceo);
    ceo.controller.approveFullAmount(requestId, 'Go ahead');
    // The update takes no category, so it is left out; the quantity of 58 raises the amount from
    // 10,000 to 58,000.
    const { category: _kept, ...edit } = cement('Abay', 58);
    await server.run(AppRole.siteManager, {
      name: 'updateSubmittedRequest',
      args: { ...edit, requestId },
    });

    await online(ceo);
    await until(() => ceo.notices.length > 0, 'the explanation');
    expect(ceo.notices).toEqual([
      'Not saved: this request changed — the amount is now ETB 58,000. Please look again.',
    ]);
    const held = (await server.held()).requests.find((r) => r.id === requestId);
    expect(held).toMatchObject({ status: S.submitted, approvedAmount: 0, requestedAmount: 58000 });
    // The approval shown locally must be undone too, leaving the phone with the server's edited,
    // undecided request.
    expect(ceo.controller.state.requests.find((r) => r.id === requestId)).toEqual(held);
  });

  test("a second device sees the first one's change through the live socket", async () => {
    const manager = await phone(AppRole.siteManager);
    const ceo = await phone(AppRole.ceo);
    manager.controller.createRequest(cement('Live'));
    // The CEO's phone is neither woken nor given a command here, so the change has to reach it
    // unasked.
    await until(
      () => bySupplier(ceo.controller.state.requests, 'Live') !== undefined,
      'the request on the other device',
    );
    expect(ceo.controller.state.notifications[0]?.title).toBe('New request');
  });

  test('a refused command is dropped with its reason, and the ones around it still go', async () => {
    const manager = await phone(AppRole.siteManager);
    await offline(manager);
    manager.controller.sendChatMessage('site_001', 'Before');
    // The CEO's name: only the server holds the other accounts to see that it is taken.
    expect(manager.controller.updateProfile('Yared Tola', '')).toBe(true);
    manager.controller.sendChatMessage('site_001', 'After');

    await online(manager);
    expect(manager.notices).toEqual(['Not saved: Another account already uses this name']);
    // Accepted locally at first, the new name must fall back to the old one once the server
    // refuses it.
    expect(manager.controller.state.currentUser?.name).toBe('Saba Girma');
    const texts = (await server.held()).chatMessages.map((m) => m.text);
    // Looks only for these two texts, whatever other messages the server holds.
    expect(texts).toEqual(expect.arrayContaining(['Before', 'After']));
  });
});
