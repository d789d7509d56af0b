// The messages the tabs of one browser exchange, and what they need from the browser.
import type { ConfirmedSnapshot, OwnProfile } from './company-snapshot';
import type { OutboxEntry } from './outbox';
import type { PhotoBytes } from './photo-store';
import type { SyncStatus } from './sync-engine';
import type { StoredDevice } from './sync-storage';

/** A follower's call on the engine, carried out by the leader's. */
export type TabOp =
  /** A follower's waiting photos travel with the command: only the leader may keep them. */
  | Readonly<{ kind: 'command'; entry: OutboxEntry; photos?: readonly PhotoBytes[] }>
  | Readonly<{ kind: 'reset'; confirmed: ConfirmedSnapshot }>
  | Readonly<{ kind: 'forget' }>
  | Readonly<{ kind: 'profile'; profile: OwnProfile }>
  | Readonly<{ kind: 'start' }>
  | Readonly<{ kind: 'stop' }>
  | Readonly<{ kind: 'device'; device: StoredDevice }>;

/** Ops that change what the follower shows at once, before the leader has them. */
export const sessionOps: ReadonlySet<TabOp['kind']> = new Set(['reset', 'forget', 'profile']);

/** A numbered op: numbers rise per tab, so the leader applies each once whatever is resent. */
export type TabRequest = Readonly<{ n: number; op: TabOp }>;

export type LeaderState = Readonly<{
  /** Left out when it has not changed since the last state the leader sent. */
  confirmed?: ConfirmedSnapshot;
  outbox: readonly OutboxEntry[];
  status: SyncStatus;
  /** Whether the engine runs; a tab that takes over runs it likewise. */
  running: boolean;
  device?: StoredDevice;
}>;

export type TabMessage =
  | Readonly<{ type: 'hello'; from: string }>
  | Readonly<{ type: 'request'; from: string; request: TabRequest }>
  | Readonly<{ type: 'wake'; from: string }>
  | Readonly<{ type: 'ack'; to: string; n: number }>
  | Readonly<{ type: 'state'; from: string; state: LeaderState }>
  | Readonly<{ type: 'accepted'; entry: OutboxEntry; result: unknown }>
  | Readonly<{ type: 'refused'; entry: OutboxEntry; message: string }>;

/** A `BroadcastChannel`: delivers to every other tab of the origin, in the order sent. */
export type TabChannel = Readonly<{
  post(message: TabMessage): void;
  listen(receive: (message: TabMessage) => void): void;
}>;

/** The Web Lock that makes one tab the leader; once held it is kept until the tab closes. */
export type LeaderLock = Readonly<{
  /** True when the lock was free and this tab now holds it. */
  tryHold(): Promise<boolean>;
  /** Resolves once this tab holds the lock, after the tabs before it have closed. */
  holdWhenFree(): Promise<void>;
}>;

export type TabPlatform = Readonly<{
  tabId: string;
  lock: LeaderLock;
  channel: TabChannel;
  /** Resolves when a closed leader's tab has let go of the device store's files. */
  storeReleased?: () => Promise<void>;
}>;
