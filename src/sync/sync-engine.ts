// Sends the outbox in order, pulls the server's changes and keeps both on the device.
import { runOnSnapshot } from '@/session/run-on-snapshot';
import {
  applyChanges,
  emptySnapshot,
  sessionStateOf,
  type CompanyChanges,
  type ConfirmedSnapshot,
  type OwnProfile,
} from './company-snapshot';
import { resolveAfterAccepted, withDependents } from './expected-version';
import { replayOptions, waitingEntries, type OutboxEntry } from './outbox';
import { uploadPhotosOf } from './photo-uploads';
import type { PhotoStore } from './photo-store';
import { backoffMs, retryDelays } from './retry-backoff';
import { markStore } from './store-marks';
import type { StoredSync, SyncStorage } from './sync-storage';
import { isSessionEnded, NetworkError, type SyncTransport } from './sync-transport';

export type SyncEvents = Readonly<{
  /** The confirmed snapshot or the outbox changed: the displayed snapshot must be rebuilt. */
  changed: () => void;
  /** The server refused a command, which is now dropped. */
  refused: (entry: OutboxEntry, message: string) => void;
  /**
   * The server turned a command down because its request changed since the screen showed it;
   * it is dropped, with any made over it. Without this handler it is reported as refused.
   */
  stale?: (entry: OutboxEntry, message: string) => void;
  /** The server accepted a command; `result` is what its answer carried. */
  accepted?: (entry: OutboxEntry, result: unknown) => void;
  /** The server no longer knows this session. */
  sessionEnded: () => void;
  /** Online state or the number of waiting commands changed. */
  statusChanged: () => void;
}>;

export type SyncStatus = Readonly<{
  online: boolean;
  waiting: number;
  /** Set when not online although the device has a network: the server does not answer. */
  unreachable?: boolean;
}>;

/** What the device says of itself; tests and platforms without a way to tell pass their own. */
export type DeviceSignals = Readonly<{
  /** True or false when the device knows whether it has a network at all. */
  hasNetwork: () => boolean | undefined;
  /** While the app is in front the phone tries the server again sooner. */
  isForeground: () => boolean;
  random: () => number;
}>;

const unknownDevice: DeviceSignals = {
  hasNetwork: () => undefined,
  isForeground: () => true,
  random: Math.random,
};

/** Schedules `run` after `ms` and returns the cancel; tests pass their own clock. */
export type Timer = (run: () => void, ms: number) => () => void;

const realTimer: Timer = (run, ms) => {
  const handle = setTimeout(run, ms);
  return () => clearTimeout(handle);
};

/** Answers that say "not now" rather than "no": the command goes again later. */
const retryLaterStatuses = new Set([408, 425, 429]);

export { backoffMs, retryDelays };

/** The profile after an accepted profile change, which the server's pull does not carry. */
function foldProfile(profile: OwnProfile | undefined, entry: OutboxEntry): OwnProfile | undefined {
  if (!profile || entry.name !== 'updateProfile') return profile;
  const state = sessionStateOf(emptySnapshot(profile), { useNavyTheme: false });
  const outcome = runOnSnapshot(state, entry, replayOptions(entry));
  const user = outcome.accepted ? outcome.state.currentUser : undefined;
  return user ? { ...profile, ...user } : profile;
}

/** A device that has heard nothing from the server yet. */
const nothingConfirmed: ConfirmedSnapshot = emptySnapshot();

export class SyncEngine {
  private confirmedSnapshot: ConfirmedSnapshot;
  private entries: readonly OutboxEntry[] = [];
  private isOnline = true;
  private running = false;
  /** Bumped at every stop, so answers to an earlier session are ignored. */
  private generation = 0;
  /** Outbox writes: small, each on its own and in order; a send does not wait for them. */
  private outboxWrites: Promise<void> = Promise.resolve();
  /** Snapshot writes, which may be long; nothing that sends waits for them. */
  private snapshotWrites: Promise<void> = Promise.resolve();
  /** Set until the restored snapshot's later tables are in it (or could not be read). */
  private laterMerged?: Promise<void>;
  /** Bumped whenever the confirmed data is replaced, so a late read of the store is dropped. */
  private line = 0;
  private sending = false;
  private pulling?: Promise<void>;
  private pullAgain = false;
  private retryAttempt = 0;
  private cancelRetry?: () => void;
  private liveAttempt = 0;
  private closeLive?: () => void;
  private cancelReopen?: () => void;
  private reopenedEarly = false;

  constructor(
    private readonly transport: SyncTransport,
    private readonly storage: SyncStorage,
    private readonly events: SyncEvents,
    private readonly timer: Timer = realTimer,
    private readonly device: DeviceSignals = unknownDevice,
    private readonly photos?: PhotoStore,
  ) {
    this.confirmedSnapshot = nothingConfirmed;
  }

  get confirmed(): ConfirmedSnapshot {
    return this.confirmedSnapshot;
  }

  get outbox(): readonly OutboxEntry[] {
    return this.entries;
  }

  private lastStatus: SyncStatus = { online: true, waiting: 0 };

  /** The same object until something in it changes, so screens can compare it cheaply. */
  get status(): SyncStatus {
    const waiting = waitingEntries(this.entries).length;
    const network = this.device.hasNetwork();
    // A device without a network is offline before any call has failed.
    const online = this.isOnline && network !== false;
    const unreachable = !online && network === true;
    const last = this.lastStatus;
    if (last.online !== online || last.waiting !== waiting || !!last.unreachable !== unreachable) {
      // Left out unless set, so an online status reads as it always did.
      this.lastStatus = unreachable ? { online, waiting, unreachable } : { online, waiting };
    }
    return this.lastStatus;
  }

  /** Waits until every change so far has reached the device store. */
  flushed(): Promise<void> {
    return Promise.all([this.outboxWrites, this.snapshotWrites]).then(() => undefined);
  }

  /** Waits until the outbox as it stands has reached the device store. */
  outboxStored(): Promise<void> {
    return this.outboxWrites;
  }

  /**
   * The later tables join the snapshot when the store has read them; pulls and snapshot writes
   * wait for them, so nothing merges into or writes a snapshot that lacks them.
   */
  restore(stored: StoredSync): void {
    this.confirmedSnapshot = stored.confirmed;
    this.entries = stored.outbox;
    const line = (this.line += 1);
    const later = stored.later;
    this.laterMerged = undefined;
    if (!later) return;
    const merged = later.then((tables) => {
      if (line !== this.line) return;
      this.laterMerged = undefined;
      // Unreadable: the snapshot is not whole, so the next pull brings everything again.
      const held = this.confirmedSnapshot;
      this.confirmedSnapshot = tables ? { ...held, ...tables } : { ...held, seq: 0 };
      this.events.changed();
    });
    this.laterMerged = merged;
    this.snapshotWrites = this.snapshotWrites.then(() => merged);
  }

  /** A new session: fresh data, an empty outbox, both stored at once. */
  resetTo(confirmed: ConfirmedSnapshot): void {
    this.line += 1;
    this.laterMerged = undefined;
    this.confirmedSnapshot = confirmed;
    this.entries = [];
    this.persistOutbox(() => this.storage.saveOutbox([]));
    this.persistSnapshot(() => this.storage.saveConfirmed(confirmed));
  }

  /** Ends the session on this device: stops, and the store is emptied after pending writes. */
  forget(): void {
    this.stop();
    this.line += 1;
    this.laterMerged = undefined;
    this.confirmedSnapshot = nothingConfirmed;
    this.entries = [];
    const cleared = this.flushed()
      .then(() => this.storage.clear())
      .catch(() => undefined);
    this.outboxWrites = cleared;
    this.snapshotWrites = cleared;
    this.events.statusChanged();
  }

  setProfile(profile: OwnProfile): void {
    this.confirmedSnapshot = { ...this.confirmedSnapshot, profile };
    const snapshot = this.confirmedSnapshot;
    this.persistSnapshot(() =>
      this.storage.saveConfirmed(snapshot, { ...emptyChanges, seq: snapshot.seq }),
    );
  }

  enqueue(entry: OutboxEntry): void {
    markStore('velm-sync-enqueued');
    this.entries = [...this.entries, entry];
    this.saveOutbox();
    this.events.statusChanged();
    if (this.running) void this.sendWaiting();
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.openLive();
    void this.requestPull();
    void this.sendWaiting();
  }

  stop(): void {
    this.running = false;
    this.generation += 1;
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    this.cancelReopen?.();
    this.cancelReopen = undefined;
    this.closeLive?.();
    this.closeLive = undefined;
  }

  /** Pulls and sends now, without waiting for a retry timer (a tap, or the network is back). */
  wake(): void {
    if (!this.running) return;
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    this.reopenLiveNow(true);
    void this.requestPull();
    void this.sendWaiting();
  }

  /** The device's network came or went: the status may read differently, and a return wakes. */
  networkChanged(): void {
    this.events.statusChanged();
    if (this.device.hasNetwork() !== false) this.wake();
  }

  // A failed write must not stop later ones; the data is still held in memory and sent.
  private persistOutbox(write: () => Promise<void>): void {
    this.outboxWrites = this.outboxWrites.then(write).catch(() => undefined);
  }

  private persistSnapshot(write: () => Promise<void>): void {
    this.snapshotWrites = this.snapshotWrites.then(write).catch(() => undefined);
  }

  /** Alone and first: the store writes an outbox entry before the next part of any snapshot. */
  private saveOutbox(): void {
    const outbox = this.entries;
    this.persistOutbox(() => this.storage.saveOutbox(outbox));
  }

  private setOnline(online: boolean): void {
    if (this.isOnline === online) return;
    this.isOnline = online;
    // The server answers again: the live socket need not wait for its own timer.
    if (online) this.reopenLiveNow(false);
    this.events.statusChanged();
  }

  private retryDelay(attempt: number): number {
    const cap = this.device.isForeground() ? retryDelays.foregroundMaxMs : retryDelays.maxMs;
    return backoffMs(attempt, this.device.random, cap);
  }

  private retryLater(): void {
    if (!this.running || this.cancelRetry) return;
    const delay = this.retryDelay(this.retryAttempt);
    this.retryAttempt += 1;
    this.cancelRetry = this.timer(() => {
      this.cancelRetry = undefined;
      void this.requestPull();
      void this.sendWaiting();
    }, delay);
  }

  private endSession(): void {
    this.stop();
    this.events.sessionEnded();
  }

  /** One command at a time, in order; each is sent until the server answers it. */
  private async sendWaiting(): Promise<void> {
    if (this.sending || !this.running) return;
    this.sending = true;
    const generation = this.generation;
    try {
      for (;;) {
        const next = waitingEntries(this.entries)[0];
        if (!next) return;
        // It was made over a command that is gone: the version it expects will never come.
        if (next.expectAfter !== undefined) {
          this.dropStale(next, staleMessage);
          continue;
        }
        // Sent while its outbox entry is still being written (behind a snapshot batch, at
        // times): from here on the command is on the server or, once that write lands, on the
        // device, and a second send under its id is answered, not applied again.
        let answer;
        try {
          const refused = this.photos && (await uploadPhotosOf(next, this.photos, this.transport));
          markStore('velm-sync-send');
          answer = refused || (await this.transport.postCommand(next));
        } catch (error) {
          if (!(error instanceof NetworkError)) throw error;
          if (generation !== this.generation) return;
          this.setOnline(false);
          this.retryLater();
          return;
        }
        if (generation !== this.generation) return;
        markStore('velm-sync-answered');
        this.setOnline(true);
        this.retryAttempt = 0;
        if (answer.ok) {
          const ackSeq = answer.seq;
          const acked = this.entries.map((e) => (e.id === next.id ? { ...e, ackSeq } : e));
          this.entries = resolveAfterAccepted(acked, next.id, ackSeq);
          this.saveOutbox();
          this.events.statusChanged();
          this.events.accepted?.(next, answer.result);
          void this.requestPull();
        } else if (isSessionEnded(answer)) {
          this.endSession();
          return;
        } else if (answer.code === 'stale') {
          this.dropStale(next, answer.message);
        } else if (
          answer.status >= 400 &&
          answer.status < 500 &&
          !retryLaterStatuses.has(answer.status)
        ) {
          this.drop(next);
          this.events.refused(next, answer.message);
        } else {
          // The server is in trouble; the same command goes again later with the same id.
          this.retryLater();
          return;
        }
      }
    } finally {
      this.sending = false;
      // A session started while this one was waiting for its answer gets its own run.
      if (generation !== this.generation && this.running) void this.sendWaiting();
    }
  }

  /** Drops the command and those made over it, which expected what it would make. */
  private drop(entry: OutboxEntry): void {
    const gone = withDependents(this.entries, entry.id);
    this.entries = this.entries.filter((e) => !gone.has(e.id));
    this.saveOutbox();
    this.events.changed();
    this.events.statusChanged();
  }

  private dropStale(entry: OutboxEntry, message: string): void {
    this.drop(entry);
    if (this.events.stale) this.events.stale(entry, message);
    else this.events.refused(entry, message);
  }

  /** Pulls are never run side by side; asking during one runs another right after it. */
  requestPull(): Promise<void> {
    if (!this.running) return Promise.resolve();
    if (this.pulling) {
      this.pullAgain = true;
      return this.pulling;
    }
    this.pulling = this.runPulls();
    return this.pulling;
  }

  private async runPulls(): Promise<void> {
    try {
      if (this.laterMerged) await this.laterMerged;
      do {
        this.pullAgain = false;
        // A pull asked for while a failing one was under way (the network back, a refusal to
        // explain) still runs: whoever asked waits for data from after the ask.
        await this.pullOnce(this.confirmedSnapshot.seq);
      } while (this.pullAgain && this.running);
    } finally {
      // At once, not a turn later: an ask in between would join a run that had already ended.
      this.pulling = undefined;
    }
  }

  private async pullOnce(since: number): Promise<boolean> {
    const generation = this.generation;
    let answer;
    markStore('velm-sync-pull-start');
    try {
      answer = await this.transport.pull(since);
    } catch (error) {
      if (!(error instanceof NetworkError)) throw error;
      if (generation !== this.generation) return false;
      this.setOnline(false);
      this.retryLater();
      return false;
    }
    if (generation !== this.generation) return false;
    markStore('velm-sync-pulled');
    this.setOnline(true);
    // An idle phone's next outage starts from short waits again; a command the server keeps
    // turning away goes on backing off.
    if (waitingEntries(this.entries).length === 0) this.retryAttempt = 0;
    if (!answer.ok) {
      if (answer.needsFullSync) return since === 0 ? false : this.pullOnce(0);
      if (isSessionEnded(answer)) this.endSession();
      return false;
    }
    this.adopt(since === 0 ? { ...answer.changes, full: true } : answer.changes);
    return true;
  }

  private adopt(changes: CompanyChanges): void {
    let confirmed = applyChanges(this.confirmedSnapshot, changes);
    // Accepted commands now shown by the server's own records leave the outbox.
    const done = this.entries.filter((e) => e.ackSeq !== undefined && e.ackSeq <= confirmed.seq);
    let profile = confirmed.profile;
    for (const entry of done) profile = foldProfile(profile, entry);
    if (profile !== confirmed.profile) confirmed = { ...confirmed, profile };
    this.confirmedSnapshot = confirmed;
    this.persistSnapshot(() => this.storage.saveConfirmed(confirmed, changes));
    if (done.length > 0) {
      this.entries = this.entries.filter((e) => !done.includes(e));
      this.saveOutbox();
    }
    this.events.changed();
    this.events.statusChanged();
    markStore('velm-sync-adopted');
  }

  /**
   * Ahead of its timer: on a wake, or once per outage when a call got through, so that a socket
   * failing while calls succeed (a proxy without WebSockets) cannot spin.
   */
  private reopenLiveNow(wake: boolean): void {
    if (!this.cancelReopen || (this.reopenedEarly && !wake)) return;
    this.reopenedEarly = true;
    this.cancelReopen();
    this.cancelReopen = undefined;
    this.openLive();
  }

  private openLive(): void {
    if (!this.running || this.closeLive) return;
    const generation = this.generation;
    this.closeLive = this.transport.live({
      onOpen: () => {
        if (generation !== this.generation) return;
        this.liveAttempt = 0;
        this.reopenedEarly = false;
        this.setOnline(true);
        this.wake();
      },
      onSeq: (seq) => {
        if (generation === this.generation && seq > this.confirmedSnapshot.seq) {
          void this.requestPull();
        }
      },
      onClose: () => {
        if (generation !== this.generation) return;
        this.closeLive = undefined;
        this.setOnline(false);
        // The server closes the socket of a session it ended (a sign-out elsewhere, a
        // deactivation): a pull hears it at once, instead of at the next command.
        void this.requestPull();
        const delay = this.retryDelay(this.liveAttempt);
        this.liveAttempt += 1;
        this.cancelReopen = this.timer(() => {
          this.cancelReopen = undefined;
          this.openLive();
        }, delay);
      },
    });
  }
}

const staleMessage = 'The record has changed since you saw it.';

const emptyChanges: CompanyChanges = {
  seq: 0,
  full: false,
  accounts: [],
  sites: [],
  requests: [],
  notifications: [],
  chatMessages: [],
  chatReads: [],
};
