/*
 * Pins the exact words users read about unsent changes, one status or count per table row. No
 * banner is expected only when the phone is online with nothing waiting. A count is added only
 * above zero, and `unreachable` changes the wording only while offline.
 */
import { syncBannerText, unsentChangesQuestion } from './sync-status-text';

describe('the sync banner', () => {
  test.each([
    [{ online: true, waiting: 0 }, undefined],
    [{ online: true, waiting: 0, unreachable: false }, undefined],
    [{ online: true, waiting: 2 }, 'Syncing · 2 changes waiting'],
    [{ online: false, waiting: 0 }, 'Offline'],
    [{ online: false, waiting: 1 }, 'Offline · 1 change waiting'],
    [{ online: false, waiting: 3 }, 'Offline · 3 changes waiting'],
    [{ online: false, waiting: 0, unreachable: true }, 'Server unreachable'],
    [{ online: false, waiting: 1, unreachable: true }, 'Server unreachable · 1 change waiting'],
    [{ online: false, waiting: 2, unreachable: true }, 'Server unreachable · 2 changes waiting'],
  ])('%o reads %p', (status, text) => {
    expect(syncBannerText(status)).toBe(text);
  });

  // The two rows sit on either side of the switch from "has" to "have".
  test.each([
    [1, '1 change has not been sent yet. Sign out anyway?'],
    [2, '2 changes have not been sent yet. Sign out anyway?'],
  ])('the sign-out question for %i', (waiting, text) => {
    expect(unsentChangesQuestion(waiting)).toBe(text);
  });
});
