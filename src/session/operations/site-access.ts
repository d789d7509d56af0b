// Who may work on which site. Sites are linked to their manager by display name.
import { AppRole, type AuthUser, type ConstructionSite } from '@/domain/records';

export function findSite(
  sites: readonly ConstructionSite[],
  siteId: string,
): ConstructionSite | undefined {
  return sites.find((site) => site.id === siteId);
}

/** A site manager's own sites: those whose manager name is exactly the user's display name. */
export function managesSite(
  user: Pick<AuthUser, 'name' | 'role'>,
  site: ConstructionSite,
): boolean {
  return user.role === AppRole.siteManager && site.managerName === user.name;
}

/** The CEO and finance oversee every site; a site manager only their own. */
export function maySeeSite(user: Pick<AuthUser, 'name' | 'role'>, site: ConstructionSite): boolean {
  return user.role !== AppRole.siteManager || managesSite(user, site);
}
