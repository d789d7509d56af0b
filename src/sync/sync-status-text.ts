import type { SyncStatus } from './sync-engine';

const waitingText = (waiting: number) =>
  waiting === 1 ? '1 change waiting' : `${waiting} changes waiting`;

/** The banner's words, or none when the phone is online with nothing waiting. */
export function syncBannerText({ online, waiting, unreachable }: SyncStatus): string | undefined {
  if (!online) {
    // The device's own network is up, so "Offline" would send the user to the wrong fix.
    const where = unreachable ? 'Server unreachable' : 'Offline';
    return waiting === 0 ? where : `${where} · ${waitingText(waiting)}`;
  }
  return waiting === 0 ? undefined : `Syncing · ${waitingText(waiting)}`;
}

/** Asked before a sign-out that would drop what has not reached the server. */
export const unsentChangesQuestion = (waiting: number): string =>
  waiting === 1
    ? '1 change has not been sent yet. Sign out anyway?'
    : `${waiting} changes have not been sent yet. Sign out anyway?`;

/** The marks of what this phone has not yet sent: on a message or request, on an instalment. */
export const waitingToSend = 'Waiting to send';
export const paymentWaiting = 'Waiting';
export const notSentRetry = 'Not sent — tap to retry';
