// What the connected controller uses of a sync engine: the engine itself, or a tab's share of one.
import { SyncEngine, type DeviceSignals, type SyncEvents, type Timer } from './sync-engine';
import type { PhotoStore } from './photo-store';
import type { SyncStorage } from './sync-storage';
import type { SyncTransport } from './sync-transport';

export type SyncCore = Pick<
  SyncEngine,
  | 'confirmed'
  | 'outbox'
  | 'status'
  | 'flushed'
  | 'restore'
  | 'resetTo'
  | 'forget'
  | 'setProfile'
  | 'enqueue'
  | 'start'
  | 'stop'
  | 'wake'
  | 'networkChanged'
  | 'requestPull'
>;

export type EngineFactory = (
  transport: SyncTransport,
  storage: SyncStorage,
  events: SyncEvents,
  timer?: Timer,
  device?: DeviceSignals,
  photos?: PhotoStore,
) => SyncCore;

export const newSyncEngine: EngineFactory = (transport, storage, events, timer, device, photos) =>
  new SyncEngine(transport, storage, events, timer, device, photos);
