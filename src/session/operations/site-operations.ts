// Adding construction sites.
import { cleanText, fitsTextLimit } from '@/domain/input-limits';
import { AppRole, type ConstructionSite } from '@/domain/records';
import { copyWithState } from '@/session/app-session-state';
import { freshSequentialId } from './identifiers';
import type { SessionStore } from './session-store';
import { actingUser } from './signed-in-user';

export const newSiteWorkerCount = 20;
export const newSiteStatusLabel = 'New site';

export const siteCreatorRoles: readonly AppRole[] = [AppRole.ceo];

/** Only the CEO adds sites; the result tells the dialog whether one was added. */
export function createSite(
  store: SessionStore,
  name: string,
  location: string,
  managerName: string,
): boolean {
  const state = store.state;
  const texts = [name, location, managerName].map(cleanText);
  const [siteName = '', siteLocation = '', siteManager = ''] = texts;
  const role = actingUser(state)?.role;
  if (!role || !siteCreatorRoles.includes(role)) return false;
  if (texts.some((text) => text === '' || !fitsTextLimit(text))) return false;
  const site: ConstructionSite = {
    id: store.newRecordId ?? freshSequentialId('site_', state.sites.length + 1, state.sites),
    name: siteName,
    location: siteLocation,
    managerName: siteManager,
    workerCount: newSiteWorkerCount,
    statusLabel: newSiteStatusLabel,
  };
  store.publish(copyWithState(state, { sites: [...state.sites, site] }));
  return true;
}
