// Whether the signed-in user may send a command at all: their role, and the sites it touches.
import type { AuthUser, ConstructionSite, LocalRequestRecord } from '../../src/domain/records';
import { commandRoles } from '../../src/session/operations/command-roles';
import type { DataCommand } from '../../src/session/operations/data-commands';
import { findSite, maySeeSite } from '../../src/session/operations/site-access';
import { foreignPhotoReason, type PhotoLookup } from './command-files';
import type { StoredNotification } from './company-snapshot';
import { notificationVisibleTo } from './visible-records';

/** The sites, a request and a notification by id, and who uploaded each photo named. */
export type CompanyLookup = PhotoLookup &
  Readonly<{
    sites: readonly ConstructionSite[];
    request(id: string): LocalRequestRecord | undefined;
    notification(id: string): StoredNotification | undefined;
  }>;

export function targetRequestId(command: DataCommand): string | undefined {
  return 'requestId' in command.args ? command.args.requestId : undefined;
}

/** Sites named by the command or by the request it changes. */
export function touchedSiteIds(company: CompanyLookup, command: DataCommand): string[] {
  const ids: string[] = [];
  if ('siteId' in command.args) ids.push(command.args.siteId);
  const requestId = targetRequestId(command);
  const request = requestId ? company.request(requestId) : undefined;
  if (request) ids.push(request.siteId);
  return ids;
}

function maySeeSiteId(company: CompanyLookup, user: AuthUser, siteId: string): boolean {
  const site = findSite(company.sites, siteId);
  return site !== undefined && maySeeSite(user, site);
}

/** A message for the refusal, or undefined when the user may send it. */
export function forbiddenReason(
  company: CompanyLookup,
  user: AuthUser,
  command: DataCommand,
): string | undefined {
  if (!commandRoles(command.name).includes(user.role)) {
    return `Your role may not send ${command.name}.`;
  }
  for (const siteId of touchedSiteIds(company, command)) {
    const site = findSite(company.sites, siteId);
    if (site && !maySeeSite(user, site)) return 'That site is not one of yours.';
  }
  if (command.name === 'markNotificationRead') {
    // An unknown id is left to the operation, which refuses it.
    const notification = company.notification(command.args.notificationId);
    const sees = (siteId: string) => maySeeSiteId(company, user, siteId);
    if (notification && !notificationVisibleTo(user, sees, notification)) {
      return 'That notification is not one of yours.';
    }
  }
  const requestId = targetRequestId(command);
  return foreignPhotoReason(
    company,
    user,
    command,
    requestId === undefined ? undefined : company.request(requestId),
  );
}
