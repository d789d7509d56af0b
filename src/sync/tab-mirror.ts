// A follower tab's copy of the leader's sync state, with its own requests not yet acknowledged.
import { emptySnapshot, type ConfirmedSnapshot } from './company-snapshot';
import { waitingEntries, type OutboxEntry } from './outbox';
import type { SyncStatus } from './sync-engine';
import type { StoredDevice, StoredSync } from './sync-storage';
import { sessionOps, type LeaderState, type TabOp, type TabRequest } from './tab-protocol';

export const nothingConfirmed: ConfirmedSnapshot = emptySnapshot();

const sameEntries = (a: readonly OutboxEntry[], b: readonly OutboxEntry[]): boolean =>
  a.length === b.length && a.every((e, i) => e.id === b[i]?.id && e.ackSeq === b[i]?.ackSeq);

export class TabMirror {
  confirmed: ConfirmedSnapshot = nothingConfirmed;
  /** The leader's outbox as it last said. */
  leaderOutbox: readonly OutboxEntry[] = [];
  device?: StoredDevice;
  running = false;
  /** A full state has arrived, so `confirmed` is the leader's. */
  synced = false;
  leaderId?: string;
  /** Sent to the leader, in order, until it acknowledges them. */
  pending: readonly TabRequest[] = [];
  /** Commands made in this tab whose answer has not come yet. */
  readonly mine = new Set<string>();
  /** This tab's commands the leader already holds: shown from its outbox from now on. */
  private readonly seen = new Set<string>();
  private leaderStatus: SyncStatus = { online: true, waiting: 0 };
  private lastStatus = this.leaderStatus;
  private count = 0;
  private ackWaiters: (() => void)[] = [];

  /** The leader's outbox, then this tab's commands that have not reached it yet. */
  get outbox(): readonly OutboxEntry[] {
    const extra = this.pending.flatMap((r) =>
      r.op.kind === 'command' && !this.seen.has(r.op.entry.id) ? [r.op.entry] : [],
    );
    return extra.length === 0 ? this.leaderOutbox : [...this.leaderOutbox, ...extra];
  }

  /** The leader's status, counting what only this tab holds yet; the same object until it changes. */
  get status(): SyncStatus {
    const waiting = waitingEntries(this.outbox).length;
    const next = { ...this.leaderStatus, waiting };
    const last = this.lastStatus;
    const keys = Object.keys(next) as (keyof SyncStatus)[];
    if (keys.length !== Object.keys(last).length || keys.some((k) => next[k] !== last[k])) {
      this.lastStatus = next;
    }
    return this.lastStatus;
  }

  /** Waiting for the leader to take a sign-in, sign-out or profile change made here. */
  get awaitingSession(): boolean {
    return this.pending.some((r) => sessionOps.has(r.op.kind));
  }

  /** Queues the op and applies at once what the screens must see of it. */
  queue(op: TabOp): TabRequest {
    if (op.kind === 'command') this.mine.add(op.entry.id);
    if (op.kind === 'reset' || op.kind === 'forget') this.dropSession();
    if (op.kind === 'reset') this.confirmed = op.confirmed;
    if (op.kind === 'profile') this.confirmed = { ...this.confirmed, profile: op.profile };
    const request: TabRequest = { n: (this.count += 1), op };
    this.pending = [...this.pending, request];
    return request;
  }

  /** The session ended: its data goes, and so do its commands, as the leader drops them too. */
  dropSession(): void {
    this.confirmed = nothingConfirmed;
    this.leaderOutbox = [];
    this.running = false;
    this.dropCommands();
  }

  dropCommands(): void {
    this.pending = this.pending.filter((r) => r.op.kind !== 'command');
    this.mine.clear();
    this.seen.clear();
  }

  restore(stored: StoredSync): void {
    this.confirmed = stored.confirmed;
    this.leaderOutbox = stored.outbox;
  }

  acked(n: number): void {
    const request = this.pending.find((r) => r.n === n);
    if (request?.op.kind === 'command') this.seen.delete(request.op.entry.id);
    this.pending = this.pending.filter((r) => r !== request);
    if (this.pending.length > 0) return;
    const waiters = this.ackWaiters;
    this.ackWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** Resolves once the leader has acknowledged everything sent so far. */
  whenAcked(): Promise<void> {
    if (this.pending.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.ackWaiters.push(resolve));
  }

  /** True when the command is this tab's own: its answer is shown here. */
  answered(id: string): boolean {
    if (!this.mine.delete(id)) return false;
    const held = this.pending.some((r) => r.op.kind === 'command' && r.op.entry.id === id);
    if (held) this.seen.add(id);
    return true;
  }

  /** Takes the leader's state; says whether what the screens show has changed. */
  adopt(state: LeaderState): boolean {
    const before = this.outbox;
    if (state.confirmed) this.confirmed = state.confirmed;
    if (state.confirmed) this.synced = true;
    if (state.device) this.device = state.device;
    this.leaderOutbox = state.outbox;
    this.leaderStatus = state.status;
    this.running = state.running;
    for (const entry of state.outbox) if (this.mine.has(entry.id)) this.seen.add(entry.id);
    return state.confirmed !== undefined || !sameEntries(before, this.outbox);
  }

  /** What a start of this tab reads instead of the device store. */
  stored(): StoredSync {
    return { confirmed: this.confirmed, outbox: this.outbox, device: this.device };
  }
}
