/*
 * Checks that sending a command never waits for the device store, and that a start can show its
 * first screen before every stored table is read. The first group holds or hangs the store's two
 * kinds of write, then compares what the server received with what a reload would find. The second
 * group starts a controller on a snapshot whose chat arrives through a promise the test resolves,
 * and watches which seq the first pull asks from.
 */
import { AppRole } from '@/domain/records';
import {
  companyServer,
  connectedPhone as phone,
  manualTimer,
  settle,
} from '@/test-support/sync-fixture';
import type { ConfirmedSnapshot } from './company-snapshot';
import { ConnectedSessionController } from './connected-session-controller';
import { FakeTransport } from '@/test-support/fake-sync-server';
import type { OutboxEntry } from './outbox';
import { MemorySyncStorage, type LaterTables, type StoredSync } from './sync-storage';

/** A store whose snapshot writes can be made to hang, and whose outbox writes can be held. */
class SlowStore extends MemorySyncStorage {
  /**
   * Once set, a snapshot write never settles and later ones queue behind it in the engine, so
   * engine.flushed() would never resolve; these tests wait with settle() instead.
   */
  hangSnapshots = false;
  private heldOutbox?: Promise<void>;
  private release = () => undefined as void;

  override saveConfirmed(snapshot: ConfirmedSnapshot): Promise<void> {
    if (this.hangSnapshots) return new Promise(() => undefined);
    return super.saveConfirmed(snapshot);
  }

  /**
   * The promise runs its callback at once, so release is the real resolver before this returns.
   * Only outbox writes that begin after this call wait.
   */
  holdOutbox(): void {
    this.heldOutbox = new Promise((resolve) => (this.release = resolve));
  }

  releaseOutbox(): void {
    this.release();
  }

  override async saveOutbox(outbox: readonly OutboxEntry[]): Promise<void> {
    await this.heldOutbox;
    await super.saveOutbox(outbox);
  }
}

const order = {
  accountNumber: '1000200030',
  items: [{ name: 'Cement', quantity: 10, unitPrice: 1000, detail: '' }],
  category: 'Material',
  siteId: 'site_001',
  supplierName: 'Abay',
  voiceNoteLabel: '',
} as const;

describe('a command and the snapshot write', () => {
  test('a command goes out at once, though its entry and the snapshot are still being written', async () => {
    const storage = new SlowStore();
    const server = companyServer();
    const { controller, transport } = await phone(server, AppRole.siteManager, { storage });
    // Set after the phone has connected, so the writes made on the way there still land and load()
    // has a company to return.
    storage.hangSnapshots = true;
    storage.holdOutbox();
    controller.createRequest(order);
    await settle();
    expect(transport.sent.map((c) => (c.args as { supplierName: string }).supplierName)).toEqual([
      'Abay',
    ]);
    // The server already has the order while its outbox entry is still held.
    expect(server.state.requests[0]?.supplierName).toBe('Abay');

    // The writes land in order: the entry, then its answer, so a reload sends nothing twice.
    storage.releaseOutbox();
    await settle();
    const reopened = await storage.load();
    // Holds whether the entry is still stored with its ackSeq or has already left the outbox after
    // a pull.
    expect(reopened?.outbox.filter((e) => e.ackSeq === undefined)).toEqual([]);
  });

  test('a tab closed right after the tap keeps the command, though the snapshot never landed', async () => {
    const storage = new SlowStore();
    const { controller, transport } = await phone(companyServer(), AppRole.siteManager, {
      storage,
    });
    storage.hangSnapshots = true;
    // The post fails as a network error, so the entry stays waiting. It reaches the store through
    // the outbox's own write queue, which no snapshot write can block.
    transport.offline = true;
    controller.createRequest(order);
    await settle();
    const reopened = await storage.load();
    expect(reopened?.outbox.map((e) => e.name)).toEqual(['createRequest']);
  });
});

describe('a start that reads the later tables after the first screen', () => {
  /** The store as it was, with the chat handed over only when the test says. */
  async function storedPhone() {
    const server = companyServer();
    const storage = new MemorySyncStorage();
    const first = await phone(server, AppRole.siteManager, { storage });
    first.controller.engine.stop();
    const stored = (await storage.load()) as StoredSync;
    let hand = (_tables: LaterTables | undefined) => undefined as void;
    const later = new Promise<LaterTables | undefined>((resolve) => (hand = resolve));
    // The seq stays as stored although the chat is missing. A pull from that seq before the merge
    // would bring only newer changes.
    const split: StoredSync = {
      ...stored,
      confirmed: { ...stored.confirmed, chatMessages: [] },
      later,
    };
    const transport = new FakeTransport(server);
    transport.actAs('mgr_1');
    // Spied on before start(), so even a pull made during the start is counted.
    const pulls = jest.spyOn(transport, 'pull');
    const controller = new ConnectedSessionController({
      transport,
      storage: {
        load: async () => split,
        saveConfirmed: async () => undefined,
        saveOutbox: (outbox) => storage.saveOutbox(outbox),
        saveDevice: (device) => storage.saveDevice(device),
        clear: () => storage.clear(),
      },
      timer: manualTimer().timer,
    });
    await controller.start();
    await settle();
    // By now hand is the promise's resolver; the placeholder it began as would do nothing.
    return { controller, pulls, stored, hand };
  }

  test.each([
    ['read', true, 'the seq the store holds'],
    ['unreadable', false, 'seq 0, for everything again'],
  ])(
    'chat %s: the screens show it once it comes; the first pull waits, then asks from %s',
    async (_case, readable) => {
      const { controller, pulls, stored, hand } = await storedPhone();
      expect(controller.state.requests.length).toBeGreaterThan(0);
      expect(controller.state.chatMessages).toEqual([]);
      // The engine's pull run is waiting for the later tables to merge.
      expect(pulls).not.toHaveBeenCalled();

      // Undefined stands for tables that could not be read: the engine then sets its seq to 0, and
      // a pull from 0 is adopted as a full one.
      hand(readable ? { chatMessages: stored.confirmed.chatMessages } : undefined);
      await settle();
      expect(pulls).toHaveBeenCalledWith(readable ? stored.confirmed.seq : 0);
      // Both cases end with the same chat, from the store in one and from the full pull in the
      // other.
      expect(controller.state.chatMessages.map((m) => m.id)).toEqual(
        stored.confirmed.chatMessages.map((m) => m.id),
      );
    },
  );
});
