// Where the phone keeps the last confirmed company data, the outbox and its own preferences.
import { chatReadKey } from '@/domain/chat-read-marks';
import {
  emptyCompany,
  inAppOrder,
  notificationKey,
  type CompanyChanges,
  type CompanyData,
  type ConfirmedSnapshot,
  type DeviceState,
  type RequestVersions,
} from './company-snapshot';
import type { OutboxEntry } from './outbox';
import { decodeChatMessage, decodeCompanyData, decodeProfile } from './wire-records';

/** The device preferences worth keeping across starts; a sign-in error is not. */
export type StoredDevice = Omit<DeviceState, 'loginError'>;

/** The tables no first screen needs, read after the first frame. */
export type LaterTables = Pick<CompanyData, 'chatMessages'>;

export type StoredSync = Readonly<{
  /** Without the later tables while `later` is still on its way. */
  confirmed: ConfirmedSnapshot;
  outbox: readonly OutboxEntry[];
  device?: StoredDevice;
  /**
   * The later tables as stored, up to the snapshot's seq; `undefined` when they could not be read,
   * so the snapshot is not complete. Never rejects.
   */
  later?: Promise<LaterTables | undefined>;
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

export type RecordKind =
  'accounts' | 'sites' | 'requests' | 'notifications' | 'chatMessages' | 'chatReads';
export const recordKinds: readonly RecordKind[] = [
  'accounts',
  'sites',
  'requests',
  'notifications',
  'chatMessages',
  'chatReads',
];

export function recordKey(kind: RecordKind, record: unknown): string {
  if (kind === 'chatReads') return chatReadKey(record as ConfirmedSnapshot['chatReads'][number]);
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

export type StoredRecords = Readonly<Partial<Record<RecordKind, readonly unknown[]>>>;

/** Rebuilds the snapshot from stored records as JSON gave them back, in the app's list orders. */
export function snapshotFromRecords(
  seq: number,
  profile: unknown,
  records: StoredRecords,
  requestVersions: unknown = {},
): ConfirmedSnapshot {
  const data = decodeCompanyData({
    ...records,
    // Ones stored before notifications had ids are dropped: the server moved every notification
    // to a new seq, so the next pull brings them again with their ids.
    notifications: (records.notifications ?? []).filter(hasId),
  });
  return {
    ...inAppOrder(data),
    seq,
    profile: profile === undefined ? undefined : decodeProfile(profile, ''),
    requestVersions: storedVersions(requestVersions),
  };
}

/** The later tables as JSON gave them back, in the app's order. */
export function laterFromRecords(records: StoredRecords): LaterTables {
  const chatMessages = (records.chatMessages ?? []).map(decodeChatMessage);
  return { chatMessages: inAppOrder({ ...emptyCompany, chatMessages }).chatMessages };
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
    return {
      confirmed: snapshotFromRecords(stored.seq, stored.profile, stored, stored.requestVersions),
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
