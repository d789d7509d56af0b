/**
 * One sync for every tab of a browser: they share the session cookie, and only one of them can
 * open the device store (expo-sqlite holds its files exclusively on the web).
 *
 * The first tab to get the Web Lock is the leader for the rest of its life: it opens the store
 * and runs the engine. The others are followers: they say `hello` and get the leader's `state`
 * (the confirmed snapshot, the outbox, the status) at once and after every change. A follower's
 * engine calls (a command with its outbox id, a sign-in's reset, a sign-out, a profile) are
 * numbered requests, applied to its own view at once and kept until the leader acks them; the
 * leader acks a command only once it is written to the store. A follower shows its own commands
 * the leader does not hold yet, and takes no `state` while a session change of its own waits.
 * Answers to commands go to every tab; the tab that made the command shows them.
 *
 * When the leader's tab closes the lock passes to a follower. It opens the store, adds what the
 * last `state` held that the store lacks, applies its own pending requests and runs the engine
 * if the old one ran. Its first `state` tells the others to send their pending requests again;
 * the leader applies each request number once per tab, and a command id once (so does the
 * server).
 */
import { SyncEngine, type SyncEvents, type SyncStatus, type Timer } from './sync-engine';
import type { OwnProfile, ConfirmedSnapshot } from './company-snapshot';
import type { OutboxEntry } from './outbox';
import type { PhotoBytes, PhotoStore } from './photo-store';
import { photoIdsOf } from './photo-uploads';
import { markStore } from './store-marks';
import type { EngineFactory, SyncCore } from './sync-core';
import type { StoredDevice, StoredSync, SyncStorage } from './sync-storage';
import type { LeaderState, TabMessage, TabOp, TabPlatform, TabRequest } from './tab-protocol';
import { nothingConfirmed, TabMirror } from './tab-mirror';
import { takeoverStart } from './tab-takeover';

// Long enough for a leader that is still loading a big company; a follower then shows what comes.
const leaderWaitMs = 10000;
const storeWaitMs = 30000;

const realTimer: Timer = (run, ms) => {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
};

type Mode = 'joining' | 'follower' | 'takingOver' | 'leader';

export class TabSync implements SyncCore {
  private mode: Mode = 'joining';
  private readonly mirror = new TabMirror();
  private leader?: SyncEngine;
  private events?: SyncEvents;
  private timer: Timer = realTimer;
  /** The device store's data as the start of the app reads it. */
  private readonly initial: Promise<StoredSync | undefined>;
  private settleInitial?: (stored: StoredSync | undefined) => void;
  /** A follower shows the leader's data only once the app has read its start. */
  private exposed = false;
  /** Whether the engine runs, as the leader last said or this tab decided. */
  private running = false;
  private device?: StoredDevice;
  /** Commands of followers, whose answers those tabs show. */
  private readonly forwarded = new Set<string>();
  private readonly lastApplied = new Map<string, number>();
  private sentConfirmed?: ConfirmedSnapshot;
  private fullNext = true;
  private broadcastQueued = false;
  /** Set while this follower follows a sign-out of the leader's: nothing goes back. */
  private quiet = false;
  /**
   * Whether another tab may be listening. A first leader is alone until one says hello, and a
   * state of a large company costs a moment to send: none is sent to nobody.
   */
  private othersMayListen = false;

  constructor(
    private readonly platform: TabPlatform,
    private readonly store: SyncStorage,
  ) {
    this.initial = new Promise((resolve) => {
      this.settleInitial = (stored) => {
        this.settleInitial = undefined;
        resolve(stored);
      };
    });
    platform.channel.listen((message) => this.receive(message));
    void platform.lock.tryHold().then((held) => (held ? this.lead() : this.follow()));
  }

  /** The store the controller reads and writes its preferences through. */
  readonly storage: SyncStorage = {
    load: async () => {
      const stored = await this.initial;
      if (!stored) this.exposed = true;
      return stored;
    },
    saveDevice: async (device) => {
      if (!this.leading) return this.request({ kind: 'device', device });
      this.device = device;
      await this.store.saveDevice(device);
    },
    saveConfirmed: async (snapshot, changes) => {
      if (this.leading) await this.store.saveConfirmed(snapshot, changes);
    },
    saveOutbox: async (outbox) => {
      if (this.leading) await this.store.saveOutbox(outbox);
    },
    clear: async () => {
      if (this.leading) await this.store.clear();
    },
  };

  /** Hands the controller this tab's share of the engine; the store it is given is `storage`. */
  readonly engineFor: EngineFactory = (transport, _storage, events, timer, device, photos) => {
    this.events = events;
    if (timer) this.timer = timer;
    this.photoLine = photos && { photos };
    this.leader = new SyncEngine(
      transport,
      this.store,
      this.leaderEvents(events),
      timer,
      device,
      photos,
    );
    return this;
  };

  /**
   * A follower keeps its photos in memory only, so it hands their bytes to the leader with the
   * command; the leader stores them before it acknowledges, and its engine uploads them.
   */
  private photoLine?: Readonly<{ photos: PhotoStore }>;
  private forwarding: Promise<void> = Promise.resolve();
  private readingForwards = 0;
  /** The leader applies ops in order, some after their photos are stored. */
  private applying: Promise<void> = Promise.resolve();
  private storingPhotos = 0;

  private get leading(): boolean {
    return this.mode === 'leader';
  }

  /** Only the leading tab may open the device store. */
  get leads(): boolean {
    return this.leading;
  }

  private get engine(): SyncEngine {
    if (!this.leader) throw new Error('The tab sync has no engine yet.');
    return this.leader;
  }

  get confirmed(): ConfirmedSnapshot {
    if (this.leading) return this.engine.confirmed;
    return this.exposed ? this.mirror.confirmed : nothingConfirmed;
  }

  get outbox(): readonly OutboxEntry[] {
    if (this.leading) return this.engine.outbox;
    return this.exposed ? this.mirror.outbox : [];
  }

  get status(): SyncStatus {
    return this.leading ? this.engine.status : this.mirror.status;
  }

  flushed(): Promise<void> {
    return this.leading ? this.engine.flushed() : this.mirror.whenAcked();
  }

  restore(stored: StoredSync): void {
    if (this.leading) {
      this.engine.restore(stored);
      this.scheduleBroadcast(true);
      return;
    }
    // The leader may have said more since this start read it.
    if (!this.mirror.synced) this.mirror.restore(stored);
    this.exposed = true;
  }

  resetTo(confirmed: ConfirmedSnapshot): void {
    if (!this.leading) return this.request({ kind: 'reset', confirmed });
    this.engine.resetTo(confirmed);
    this.forwarded.clear();
    this.scheduleBroadcast(true);
  }

  forget(): void {
    if (this.leading) {
      this.running = false;
      this.engine.forget();
      this.forwarded.clear();
      this.scheduleBroadcast(true);
    } else if (this.quiet) {
      // The leader has dropped this session's commands already.
      this.mirror.dropCommands();
    } else {
      this.request({ kind: 'forget' });
    }
  }

  setProfile(profile: OwnProfile): void {
    if (!this.leading) return this.request({ kind: 'profile', profile });
    this.engine.setProfile(profile);
    this.scheduleBroadcast(true);
  }

  enqueue(entry: OutboxEntry): void {
    if (this.leading) return this.engine.enqueue(entry);
    const photos = this.photoLine?.photos;
    const waiting = photos ? photoIdsOf(entry).filter((id) => photos.isWaiting(id)) : [];
    if (waiting.length === 0 && this.readingForwards === 0) {
      return this.request({ kind: 'command', entry });
    }
    // Behind any forward still reading its photos, so the leader hears commands in their order.
    this.readingForwards += 1;
    this.forwarding = this.forwarding
      .then(() => (photos ? bytesOf(photos, waiting) : []))
      .catch(() => [])
      .then((bytes) => {
        this.readingForwards -= 1;
        this.request({ kind: 'command', entry, photos: bytes.length > 0 ? bytes : undefined });
      });
  }

  start(): void {
    if (!this.leading) return this.request({ kind: 'start' });
    this.running = true;
    this.engine.start();
    this.scheduleBroadcast();
  }

  stop(): void {
    if (!this.leading) return this.request({ kind: 'stop' });
    this.running = false;
    this.engine.stop();
    this.scheduleBroadcast();
  }

  wake(): void {
    if (this.leading) this.engine.wake();
    else this.post({ type: 'wake', from: this.platform.tabId });
  }

  /** Every tab hears the browser's network change; the leader's engine acts on it. */
  networkChanged(): void {
    if (this.leading) this.engine.networkChanged();
  }

  requestPull(): Promise<void> {
    if (this.leading) return this.engine.requestPull();
    this.wake();
    return Promise.resolve();
  }

  /** A follower's call: shown here at once, kept until the leader acknowledges it. */
  private request(op: TabOp): void {
    const status = this.mirror.status;
    const request = this.mirror.queue(op);
    if (this.mode === 'follower') this.send(request);
    if (this.mirror.status !== status) this.events?.statusChanged();
  }

  private send(request: TabRequest): void {
    this.post({ type: 'request', from: this.platform.tabId, request });
  }

  private post(message: TabMessage): void {
    if (this.leading && !this.othersMayListen) return;
    this.platform.channel.post(message);
  }

  // The leader's side.

  /** The engine's events, with answers and changes also told to the other tabs. */
  private leaderEvents(events: SyncEvents): SyncEvents {
    return {
      ...events,
      changed: () => {
        events.changed();
        this.scheduleBroadcast();
      },
      statusChanged: () => {
        events.statusChanged();
        this.scheduleBroadcast();
      },
      sessionEnded: () => {
        this.running = false;
        events.sessionEnded();
      },
      refused: (entry, message) => {
        this.post({ type: 'refused', entry, message });
        if (!this.forwarded.delete(entry.id)) events.refused(entry, message);
      },
      // The tab that made a stale command hears it as a refusal, which says what changed.
      stale: (entry, message) => {
        this.post({ type: 'refused', entry, message });
        if (this.forwarded.delete(entry.id)) return;
        if (events.stale) events.stale(entry, message);
        else events.refused(entry, message);
      },
      accepted: (entry, result) => {
        this.post({ type: 'accepted', entry, result });
        if (!this.forwarded.delete(entry.id)) events.accepted?.(entry, result);
      },
    };
  }

  private async lead(): Promise<void> {
    const stored = await this.openStore();
    this.device = stored?.device;
    this.mode = 'leader';
    this.exposed = true;
    this.settleInitial?.(stored);
    this.scheduleBroadcast(true);
  }

  private async openStore(): Promise<StoredSync | undefined> {
    markStore('velm-store-probe-start');
    await this.platform.storeReleased?.();
    let cancel = () => undefined as void;
    const late = new Promise<undefined>((resolve) => {
      cancel = this.timer(() => resolve(undefined), storeWaitMs);
    });
    const stored = await Promise.race([this.store.load().catch(() => undefined), late]);
    cancel();
    return stored;
  }

  private serve(from: string, request: TabRequest): void {
    const photos = request.op.kind === 'command' ? request.op.photos : undefined;
    const store = this.photoLine?.photos;
    if ((!photos || !store) && this.storingPhotos === 0) return this.serveInOrder(from, request);
    this.storingPhotos += 1;
    this.applying = this.applying
      .then(() => (photos && store ? keepAll(store, photos) : undefined))
      // A photo not kept is refused by the server with its command, which says so.
      .catch(() => undefined)
      .then(() => {
        this.storingPhotos -= 1;
        this.serveInOrder(from, request);
      });
  }

  private serveInOrder(from: string, { n, op }: TabRequest): void {
    if (n > (this.lastApplied.get(from) ?? 0)) {
      this.lastApplied.set(from, n);
      this.apply(op, from !== this.platform.tabId);
    }
    if (from === this.platform.tabId) return;
    const ack = () => this.post({ type: 'ack', to: from, n });
    if (op.kind === 'command') {
      void this.engine.outboxStored().then(ack);
    } else {
      ack();
      this.scheduleBroadcast(true);
    }
  }

  /** Runs an op as the controller of the tab that made it would have. */
  private apply(op: TabOp, forwarded: boolean): void {
    const engine = this.engine;
    const events = this.events;
    switch (op.kind) {
      case 'command':
        if (forwarded) this.forwarded.add(op.entry.id);
        if (engine.outbox.some((e) => e.id === op.entry.id)) break;
        engine.enqueue(op.entry);
        events?.changed();
        break;
      case 'reset':
        this.resetTo(op.confirmed);
        events?.changed();
        events?.statusChanged();
        break;
      case 'forget':
        this.forget();
        events?.sessionEnded();
        break;
      case 'profile':
        this.setProfile(op.profile);
        events?.changed();
        break;
      case 'start':
        this.start();
        break;
      case 'stop':
        this.stop();
        break;
      case 'device':
        void this.storage.saveDevice(op.device).catch(() => undefined);
        break;
    }
    this.scheduleBroadcast();
  }

  private scheduleBroadcast(full = false): void {
    if (full) this.fullNext = true;
    if (this.broadcastQueued || !this.leading || !this.othersMayListen) return;
    this.broadcastQueued = true;
    queueMicrotask(() => {
      this.broadcastQueued = false;
      this.broadcast();
    });
  }

  private broadcast(): void {
    const engine = this.engine;
    const confirmed = engine.confirmed;
    const full = this.fullNext || confirmed !== this.sentConfirmed;
    this.fullNext = false;
    this.sentConfirmed = confirmed;
    const { outbox, status } = engine;
    const running = this.running;
    this.post({
      type: 'state',
      from: this.platform.tabId,
      state: full
        ? { confirmed, device: this.device, outbox, status, running }
        : { outbox, status, running },
    });
  }

  // The follower's side.

  private follow(): void {
    this.mode = 'follower';
    this.post({ type: 'hello', from: this.platform.tabId });
    this.timer(() => this.settleInitial?.(undefined), leaderWaitMs);
    void this.platform.lock.holdWhenFree().then(() => this.takeOver());
  }

  private async takeOver(): Promise<void> {
    this.mode = 'takingOver';
    // The old leader's followers said hello to it, not to this tab.
    this.othersMayListen = true;
    const stored = await this.openStore();
    // The photos other tabs handed the closed leader, which its commands still name.
    await this.photoLine?.photos.load?.().catch(noop);
    // The closed leader's last words may have come in while the store opened.
    const heard = this.mirror.synced
      ? { confirmed: this.mirror.confirmed, outbox: this.mirror.leaderOutbox }
      : undefined;
    const { start, rewrite } = takeoverStart(stored, heard);
    if (start && rewrite === 'all') await this.store.saveConfirmed(start.confirmed).catch(noop);
    if (start && rewrite) await this.store.saveOutbox(start.outbox).catch(noop);
    this.device = start?.device ?? this.mirror.device;
    this.mode = 'leader';
    this.exposed = true;
    if (this.settleInitial) {
      // The app has not started yet: it restores and starts the engine itself.
      this.settleInitial(start);
      return;
    }
    this.running = this.mirror.running;
    this.engine.restore(start ?? { confirmed: nothingConfirmed, outbox: [] });
    const own = this.mirror.pending;
    for (const request of own) this.serve(this.platform.tabId, request);
    if (this.running) this.engine.start();
    this.events?.changed();
    this.events?.statusChanged();
    this.scheduleBroadcast(true);
  }

  private receive(message: TabMessage): void {
    if ('from' in message && message.from !== this.platform.tabId) this.othersMayListen = true;
    if (this.leading) return this.receiveAsLeader(message);
    switch (message.type) {
      case 'state':
        return this.adopt(message.from, message.state);
      case 'ack':
        if (message.to === this.platform.tabId) this.mirror.acked(message.n);
        return;
      case 'accepted':
        if (this.mirror.answered(message.entry.id)) {
          this.events?.accepted?.(message.entry, message.result);
        }
        return;
      case 'refused':
        if (this.mirror.answered(message.entry.id)) {
          this.events?.refused(message.entry, message.message);
        }
        return;
      default:
        return;
    }
  }

  private receiveAsLeader(message: TabMessage): void {
    switch (message.type) {
      case 'hello':
        return this.scheduleBroadcast(true);
      case 'request':
        return this.serve(message.from, message.request);
      case 'wake':
        return this.engine.wake();
      default:
        return;
    }
  }

  private adopt(from: string, state: LeaderState): void {
    if (from !== this.mirror.leaderId && this.mode === 'follower') {
      // A new leader: what the old one may not have acknowledged goes again.
      this.mirror.leaderId = from;
      for (const request of this.mirror.pending) this.send(request);
    }
    if (this.mirror.awaitingSession) return;
    if (!state.confirmed && !this.mirror.synced) return;
    const user = this.confirmed.profile?.id;
    const status = this.mirror.status;
    const changed = this.mirror.adopt(state);
    if (this.settleInitial && this.mirror.synced) this.settleInitial(this.mirror.stored());
    if (!this.exposed || this.mode !== 'follower') return;
    const now = this.mirror.confirmed.profile?.id;
    const ended = user !== undefined && user !== now;
    if (ended) {
      // Signed out in another tab, or by the server: this tab ends its session the same way.
      this.quiet = true;
      try {
        this.events?.sessionEnded();
      } finally {
        this.quiet = false;
      }
    }
    if (changed && (!ended || now !== undefined)) this.events?.changed();
    if (this.mirror.status !== status) this.events?.statusChanged();
  }
}

const noop = () => undefined;

async function bytesOf(photos: PhotoStore, ids: readonly string[]): Promise<PhotoBytes[]> {
  const read = await Promise.all(
    ids.map(async (id) => ({ id, bytes: await photos.waitingBytes(id) })),
  );
  return read.flatMap(({ id, bytes }) => (bytes ? [{ id, bytes }] : []));
}

async function keepAll(photos: PhotoStore, kept: readonly PhotoBytes[]): Promise<void> {
  // The leader's store makes its own picture of the bytes.
  for (const { id, bytes } of kept) await photos.add({ id, bytes, uri: '' });
}
