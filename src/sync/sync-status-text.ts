import type { SyncStatus } from './sync-engine';

const waitingText = (waiting: number) =>
  waiting === 1 ? '1 change waiting' : `${waiting} changes waiting`;

/** The banner's words, or none when the phone is online with nothing waiting. */
export function syncBannerText({ online, waiting }: SyncStatus): string | undefined {
  if (!online) return waiting === 0 ? 'Offline' : `Offline · ${waitingText(waiting)}`;
  return waiting === 0 ? undefined : `Syncing · ${waitingText(waiting)}`;
}
