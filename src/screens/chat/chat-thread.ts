import type { ConstructionSite } from '@/domain/records';

/**
 * The site whose thread the chat page shows: the page's own choice, else the session's active
 * site, else the first of the user's visible sites; none when there is none of these.
 */
export function chatThreadSiteId(
  selectedSiteId: string | undefined,
  activeSiteId: string | undefined,
  visibleSites: readonly Pick<ConstructionSite, 'id'>[],
): string | undefined {
  return selectedSiteId ?? activeSiteId ?? visibleSites[0]?.id;
}
