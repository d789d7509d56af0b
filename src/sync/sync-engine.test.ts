/*
 * Runs the connected controller and its sync engine against a fake server, and checks what the
 * screens, the outbox, the device store and the server hold after each kind of trouble. A test
 * usually breaks something through the transport, the server or the device signals, acts through
 * the controller, and lets pending promises run with settle(). Retries hang on a manual clock, so
 * they fire only when a test calls runAll(). Restart tests hand the same storage to a second
 * controller, which must rebuild its state from it.
 */
import { AppRole } from '@/domain/records';
import {
  companyServer,
  connectedPhone as phone,
  manualTimer,
  settle,
} from '@/test-support/sync-fixture';
import { ConnectedSessionController } from './connected-session-controller';
import { FakeTransport } from '@/test-support/fake-sync-server';
import { MemorySyncStorage } from './sync-storage';
import { cementRequest } from '@/test-support/cement-request';

const cement = cementRequest;

/**
 * Joins number and supplier, so one comparison checks both the numbering and the order of the
 * list.
 */
const numbersOf = (requests: readonly { requestNumber: string; supplierName: string }[]) =>
  requests.map((r) => `${r.requestNumber} ${r.supplierName}`);

describe('connected session', () => {
  test('a socket closed by the server signs the phone out once the session is gone', async () => {
    const server = companyServer();
    const { controller, transport } = await phone(server, AppRole.siteManager);
    // The session must be gone before the sockets drop: the engine pulls as soon as a socket
    // closes, and the answer to that pull is what signs the phone out.
    transport.actAs(undefined);
    server.dropSockets();
    await settle();
    expect(controller.state.currentUser).toBeUndefined();
  });

  test('a refusal rolls the change back and says why', async () => {
    const server = companyServer();
    const { controller, notices } = await phone(server, AppRole.siteManager);
    server.refuseNext('The site budget is closed.');
    controller.createRequest(cement('Abay'));
    // Before any answer the new request is already shown, replayed from the outbox over the one
    // confirmed request.
    expect(controller.state.requests).toHaveLength(2);

    await settle();
    expect(controller.state.requests.map((r) => r.id)).toEqual(['req_024']);
    // The engine passes on the server's message as it is; the prefix is added above it.
    expect(notices).toEqual(['Not saved: The site budget is closed.']);
    expect(controller.engine.outbox).toEqual([]);
  });

  test('two waiting commands are rebased over a change from elsewhere, then sent in order', async () => {
    const server = companyServer();
    const { controller, transport, clock } = await phone(server, AppRole.siteManager);
    transport.failCommands = true;
    controller.createRequest(cement('First'));
    controller.createRequest(cement('Second'));
    await settle();
    // Only the first command was tried. The sender stops at a network error, so the second can
    // never overtake it.
    expect(controller.syncStatus).toEqual({ online: false, waiting: 2 });

    // The same manager submits from the web meanwhile: the server numbers that one first.
    server.apply('mgr_1', { id: 'web-1', name: 'createRequest', args: cement('Web') });
    // Commands fail but pulls still work. Adopting the pull rebuilds the screen by replaying the
    // outbox over the new data: Web holds 002, so First and Second come out as 003 and 004.
    await controller.engine.requestPull();
    expect(numbersOf(controller.state.requests).slice(0, 3)).toEqual([
      'BOLE-REQ-004 Second',
      'BOLE-REQ-003 First',
      'BOLE-REQ-002 Web',
    ]);

    transport.failCommands = false;
    // The successful pull did not send the waiting commands; the pending retry timer does.
    clock.runAll();
    await settle();
    expect(transport.sent.map((c) => c.args)).toEqual([cement('First'), cement('Second')]);
    expect(numbersOf(server.state.requests).slice(0, 3)).toEqual([
      'BOLE-REQ-004 Second',
      'BOLE-REQ-003 First',
      'BOLE-REQ-002 Web',
    ]);
    // Full equality shows that the server's own records have taken the place of the replayed ones.
    expect(controller.state.requests).toEqual(server.state.requests);
    expect(controller.syncStatus).toEqual({ online: true, waiting: 0 });
  });

  test('the outbox and the data survive a restart without network, then go out once, in order', async () => {
    const server = companyServer();
    const storage = new MemorySyncStorage();
    const first = await phone(server, AppRole.siteManager, { storage });
    first.transport.offline = true;
    first.controller.createRequest(cement('Offline'));
    first.controller.sendChatMessage('site_001', 'Sent from the basement');
    // The theme is a device setting and not a command, so the count of waiting commands below
    // stays at 2.
    first.controller.toggleTheme();
    await settle();
    // Waits for both write queues, so the second controller reads a store that holds everything
    // done here.
    await first.controller.engine.flushed();
    // Stopped so that this engine cannot send the same entries once the network returns.
    first.controller.engine.stop();

    // A fresh process: nothing but the device store to start from, and no network.
    const transport = new FakeTransport(server);
    transport.actAs('mgr_1');
    transport.offline = true;
    const restarted = new ConnectedSessionController({
      transport,
      storage,
      timer: manualTimer().timer,
    });
    await restarted.start();
    await settle();
    expect(restarted.state.currentUser?.name).toBe('Saba Girma');
    expect(restarted.state.useNavyTheme).toBe(true);
    expect(restarted.state.requests[0]?.supplierName).toBe('Offline');
    // Guards against a date coming back from the store or the replay as plain text.
    expect(restarted.state.requests[0]?.createdAt).toBeInstanceOf(Date);
    expect(restarted.state.chatMessages.at(-1)?.text).toBe('Sent from the basement');
    expect(restarted.syncStatus).toEqual({ online: false, waiting: 2 });

    transport.offline = false;
    // Cancels the pending retry and sends at once, so the manual clock need not run.
    restarted.engine.wake();
    await settle();
    // The first engine was stopped while offline and still holds both entries. Equal ids show that
    // the restart kept them, which is how the server can recognise a command sent twice.
    expect(server.applied).toEqual(first.controller.engine.outbox.map((e) => e.id));
    // Rules out a match between two empty lists.
    expect(server.applied).toHaveLength(2);
    expect(restarted.syncStatus.waiting).toBe(0);
  });

  test('a read mark is confirmed by the pull, held once and in its place', async () => {
    const server = companyServer();
    const { controller } = await phone(server, AppRole.financeOfficer);
    const order = controller.state.notifications.map((n) => n.id);
    expect(controller.markNotificationRead('note_001')).toBe(true);
    await settle();
    // An accepted command leaves the outbox only when a pull reaches its ackSeq, so an empty
    // outbox means the mark is now in the confirmed data.
    expect(controller.engine.outbox).toEqual([]);
    const confirmed = controller.engine.confirmed.notifications;
    expect(confirmed.map((n) => n.id)).toEqual(order);
    // The reader is listed once, though the mark was made on the phone and then came back from the
    // server.
    expect(confirmed.find((n) => n.id === 'note_001')?.readBy).toEqual(['fin_1']);
  });

  test('a gap the server no longer holds brings a full re-sync', async () => {
    const server = companyServer();
    const ceo = await phone(server, AppRole.ceo);
    ceo.controller.engine.stop();
    server.apply('mgr_1', { id: 'web-2', name: 'createRequest', args: cement('Gap') });
    // Puts the oldest kept change past the newest one, so a pull from the phone's old seq cannot
    // be served. The engine then asks again from 0 and adopts the answer as full.
    server.oldestKeptSeq = server.seq + 1;
    ceo.controller.engine.start();
    await settle();
    expect(numbersOf(ceo.controller.state.requests)).toEqual(numbersOf(server.state.requests));
  });

  test('an expired session signs the phone out and forgets the company', async () => {
    const server = companyServer();
    const { controller, transport } = await phone(server, AppRole.ceo);
    // The phone does not know yet that its session is gone; it learns this from the answer to the
    // next command.
    transport.actAs(undefined);
    controller.createSite('Mekelle Depot', 'Mekelle', 'Saba Girma');
    await settle();
    expect(controller.state.currentUser).toBeUndefined();
    expect(controller.state.sites).toEqual([]);
  });

  test('signing out forgets the stored company, so the next start is signed out', async () => {
    const server = companyServer();
    const { controller, storage, transport } = await phone(server, AppRole.ceo);
    controller.createSite('Mekelle Depot', 'Mekelle', 'Saba Girma');
    // Signs out without settling first, while the new site's outbox write may still be pending.
    controller.signOut();
    // The engine clears the store after pending writes and makes that clear the end of both
    // queues, so this waits for it too. A clear that ran first could be undone by a late write.
    await controller.engine.flushed();
    expect(await storage.load()).toBeUndefined();
    const restarted = new ConnectedSessionController({ transport, storage });
    await restarted.start();
    expect(restarted.state.currentUser).toBeUndefined();
    expect(restarted.state.sites).toEqual([]);
  });

  test('"too many requests" keeps the command for later rather than dropping it', async () => {
    const server = companyServer();
    const { controller, clock, notices } = await phone(server, AppRole.ceo);
    // A 429 is among the statuses that mean "not now": the entry stays and a retry is scheduled,
    // where most other 4xx answers would drop it.
    server.refuseNext('Slow down.', 'throttled', 429);
    controller.createSite('Mekelle Depot', 'Mekelle', 'Saba Girma');
    await settle();
    expect(controller.syncStatus.waiting).toBe(1);
    clock.runAll();
    await settle();
    // The refused event never fired, so the user saw no message for a command that was only
    // delayed.
    expect(notices).toEqual([]);
    expect(server.state.sites.map((s) => s.name)).toContain('Mekelle Depot');
  });

  describe('without its server', () => {
    /** A device whose network, place in front and dice the test sets. */
    const device = (random: number) => {
      // The callbacks read this object at every call, so a test can change the network or
      // foreground while the phone is running.
      const signals = { network: true as boolean | undefined, foreground: true };
      return {
        signals,
        device: {
          hasNetwork: () => signals.network,
          isForeground: () => signals.foreground,
          random: () => random,
        },
      };
    };

    // Each round fires the scheduled timers and then settles, so that the failed calls can
    // schedule the waits of the next round.
    async function rounds(clock: { runAll: () => void }, count: number) {
      for (let i = 0; i < count; i += 1) {
        clock.runAll();
        await settle();
      }
    }

    test('tries again within 5 s while in front, up to 30 s behind, and catches up', async () => {
      const server = companyServer();
      // A draw close to 1 brings the longest wait just under its cap: 4998 of 5000 ms in front,
      // 29985 of 30000 ms behind.
      const { signals, device: signalsOf } = device(0.999);
      const { controller, transport, clock } = await phone(server, AppRole.ceo, {
        device: signalsOf,
      });
      transport.offline = true;
      server.dropSockets();
      controller.createSite('Mekelle Depot', 'Mekelle', 'Saba Girma');
      await rounds(clock, 8);
      // Emptying the list here keeps the foreground waits out of the background measurement.
      const inFront = clock.delays.splice(0);
      expect(Math.max(...inFront)).toBe(4998);

      // The cap is chosen when a wait is scheduled, so the change counts from the next one on.
      signals.foreground = false;
      await rounds(clock, 8);
      expect(Math.max(...clock.delays.splice(0))).toBe(29985);

      transport.offline = false;
      // One round is enough, because the retry timer both pulls and sends.
      await rounds(clock, 1);
      expect(controller.syncStatus).toEqual({ online: true, waiting: 0 });
      expect(server.state.sites.map((s) => s.name)).toContain('Mekelle Depot');
    });

    test('two phones back off at different moments', async () => {
      const server = companyServer();
      const first = await phone(server, AppRole.ceo, { device: device(0.1).device });
      const second = await phone(server, AppRole.financeOfficer, { device: device(0.9).device });
      first.transport.offline = true;
      second.transport.offline = true;
      server.dropSockets();
      await settle();
      await rounds(first.clock, 3);
      await rounds(second.clock, 3);
      const firstWaits = first.clock.delays.filter((ms) => ms !== 3000);
      const secondWaits = second.clock.delays.filter((ms) => ms !== 3000);
      // Without this the loop below would pass on an empty list.
      expect(firstWaits.length).toBeGreaterThan(0);
      for (const [i, ms] of firstWaits.entries()) expect(ms).not.toBe(secondWaits[i]);
    });

    // Unreachable is claimed only when the device is sure it has a network; undefined is not taken
    // as a yes.
    test.each([
      ['the device has a network', true, { online: false, waiting: 1, unreachable: true }],
      ['the device has none', false, { online: false, waiting: 1 }],
      ['the device cannot tell', undefined, { online: false, waiting: 1 }],
    ])('the status when %s', async (_case, network, status) => {
      const { signals, device: signalsOf } = device(0.5);
      signals.network = network;
      const { controller, transport } = await phone(companyServer(), AppRole.ceo, {
        device: signalsOf,
      });
      transport.offline = true;
      controller.createSite('Mekelle Depot', 'Mekelle', 'Saba Girma');
      await settle();
      // Strict, because the engine leaves the unreachable key out when it does not apply; a key
      // set to undefined would fail here.
      expect(controller.syncStatus).toStrictEqual(status);
    });

    test('a device that says it lost its network reads offline before any call fails', async () => {
      const { signals, device: signalsOf } = device(0.5);
      const { controller } = await phone(companyServer(), AppRole.ceo, { device: signalsOf });
      const heard: string[] = [];
      controller.subscribeSyncStatus(() => heard.push('status'));
      signals.network = false;
      // The status listener is called before this returns, so no settle() is needed. With the
      // network gone the engine does not wake, which leaves exactly one call.
      controller.engine.networkChanged();
      expect(heard).toEqual(['status']);
      expect(controller.syncStatus).toEqual({ online: false, waiting: 0 });
      signals.network = true;
      // No failed call had marked the engine offline, so the status reads online again as soon as
      // the signal does.
      controller.engine.networkChanged();
      expect(controller.syncStatus).toEqual({ online: true, waiting: 0 });
    });
  });

  test('a wrong password keeps the phone signed out with the server message', async () => {
    const { controller } = await phone(companyServer(), AppRole.ceo, { signIn: false });
    const result = await controller.signInToServer('nobody@velm.example', 'x', AppRole.ceo);
    expect(result).toEqual({
      success: false,
      message: 'Invalid credentials for the selected role.',
    });
    // The message is kept in the state as well as returned, so a screen that only reads the state
    // can show it.
    expect(controller.state.loginError).toBe('Invalid credentials for the selected role.');
  });
});
