// Who may work on which site. A site belongs to its manager's account, never to a name.
import { AppRole, type AuthUser, type ConstructionSite } from '@/domain/records';

export function findSite(
  sites: readonly ConstructionSite[],
  siteId: string,
): ConstructionSite | undefined {
  return sites.find((site) => site.id === siteId);
}

/** A site manager's own sites: those tied to the user's account. */
export function managesSite(user: Pick<AuthUser, 'id' | 'role'>, site: ConstructionSite): boolean {
  return user.role === AppRole.siteManager && site.managerId === user.id;
}

/** The CEO and finance oversee every site, whoever manages it. */
export function overseesEverySite(user: Pick<AuthUser, 'role'>): boolean {
  return user.role !== AppRole.siteManager;
}

/** The CEO and finance oversee every site; a site manager only their own. */
export function maySeeSite(user: Pick<AuthUser, 'id' | 'role'>, site: ConstructionSite): boolean {
  return overseesEverySite(user) || managesSite(user, site);
}
