// Where the phone keeps the last confirmed company data, the outbox and its own preferences.
import {
  inAppOrder,
  notificationKey,
  type CompanyChanges,
  type ConfirmedSnapshot,
  type DeviceState,
  type RequestVersions,
} from './company-snapshot';
import type { OutboxEntry } from './outbox';
import { decodeCompanyData, decodeProfile } from './wire-records';

/** The device preferences worth keeping across starts; a sign-in error is not. */
export type StoredDevice = Omit<DeviceState, 'loginError'>;

export type StoredSync = Readonly<{
  confirmed: ConfirmedSnapshot;
  outbox: readonly OutboxEntry[];
  device?: StoredDevice;
}>;

export interface SyncStorage {
  load(): Promise<StoredSync | undefined>;
  /** With `changes`, only those records are written; without, the snapshot replaces all. */
  saveConfirmed(snapshot: ConfirmedSnapshot, changes?: CompanyChanges): Promise<void>;
  saveOutbox(outbox: readonly OutboxEntry[]): Promise<void>;
  saveDevice(device: StoredDevice): Promise<void>;
  /** Forgets everything: at sign-out, so the next user starts clean. */
  clear(): Promise<void>;
}

export type RecordKind = 'accounts' | 'sites' | 'requests' | 'notifications' | 'chatMessages';
export const recordKinds: readonly RecordKind[] = [
  'accounts',
  'sites',
  'requests',
  'notifications',
  'chatMessages',
];

export function recordKey(kind: RecordKind, record: unknown): string {
  return kind === 'notifications'
    ? notificationKey(record as ConfirmedSnapshot['notifications'][number])
    : (record as { id: string }).id;
}

const hasId = (record: unknown): boolean =>
  typeof (record as { id?: unknown } | null)?.id === 'string';

/** Only numbers: a version that is not one is as good as unknown. */
function storedVersions(value: unknown): RequestVersions {
  if (typeof value !== 'object' || value === null) return {};
  return Object.fromEntries(
    Object.entries(value).filter((entry): entry is [string, number] =>
      Number.isSafeInteger(entry[1]),
    ),
  );
}

/** Rebuilds the snapshot from stored JSON texts, in the app's list orders. */
export function snapshotFromStored(
  seq: number,
  profileJson: string | undefined,
  bodies: Readonly<Record<RecordKind, readonly string[]>>,
  requestVersions: unknown = {},
): ConfirmedSnapshot {
  const data = decodeCompanyData({
    accounts: (bodies.accounts ?? []).map((b) => JSON.parse(b) as unknown),
    sites: bodies.sites.map((b) => JSON.parse(b) as unknown),
    requests: bodies.requests.map((b) => JSON.parse(b) as unknown),
    // Ones stored before notifications had ids are dropped: the server moved every notification
    // to a new seq, so the next pull brings them again with their ids.
    notifications: bodies.notifications.map((b) => JSON.parse(b) as unknown).filter(hasId),
    chatMessages: bodies.chatMessages.map((b) => JSON.parse(b) as unknown),
  });
  const profile = profileJson ? decodeProfile(JSON.parse(profileJson), '') : undefined;
  return { ...inAppOrder(data), seq, profile, requestVersions: storedVersions(requestVersions) };
}

/** Keeps JSON texts only, so a reload goes through the same decoding as the device store. */
export class MemorySyncStorage implements SyncStorage {
  private confirmed?: string;
  private outbox?: string;
  private device?: string;
  /** Counts writes, for tests that check what reached the store. */
  writes = 0;

  async load(): Promise<StoredSync | undefined> {
    if (this.confirmed === undefined) return undefined;
    const stored = JSON.parse(this.confirmed) as {
      seq: number;
      profile?: unknown;
      requestVersions?: unknown;
    } & Record<RecordKind, unknown[]>;
    const bodies = Object.fromEntries(
      recordKinds.map((kind) => [kind, (stored[kind] ?? []).map((r) => JSON.stringify(r))]),
    ) as Record<RecordKind, string[]>;
    return {
      confirmed: snapshotFromStored(
        stored.seq,
        stored.profile === undefined ? undefined : JSON.stringify(stored.profile),
        bodies,
        stored.requestVersions,
      ),
      outbox: this.outbox ? (JSON.parse(this.outbox) as OutboxEntry[]) : [],
      device: this.device ? (JSON.parse(this.device) as StoredDevice) : undefined,
    };
  }

  async saveConfirmed(snapshot: ConfirmedSnapshot): Promise<void> {
    this.writes += 1;
    this.confirmed = JSON.stringify(snapshot);
  }

  async saveOutbox(outbox: readonly OutboxEntry[]): Promise<void> {
    this.writes += 1;
    this.outbox = JSON.stringify(outbox);
  }

  async saveDevice(device: StoredDevice): Promise<void> {
    this.device = JSON.stringify(device);
  }

  async clear(): Promise<void> {
    this.confirmed = undefined;
    this.outbox = undefined;
    this.device = undefined;
  }
}
