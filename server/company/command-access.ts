// Whether the signed-in user may send a command at all: their role, and the sites it touches.
import type { AuthUser, ConstructionSite, LocalRequestRecord } from '../../src/domain/records';
import { commandRoles } from '../../src/session/operations/command-roles';
import type { DataCommand } from '../../src/session/operations/data-commands';
import { findSite, maySeeSite } from '../../src/session/operations/site-access';

/** The sites and a request by id, as the command sees them. */
export type CompanyLookup = Readonly<{
  sites: readonly ConstructionSite[];
  request(id: string): LocalRequestRecord | undefined;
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

/** A message for the refusal, or undefined when the user may send it. */
export function forbiddenReason(
  company: CompanyLookup,
  user: AuthUser,
  command: DataCommand,
): string | undefined {
  if (!commandRoles[command.name].includes(user.role)) {
    return `Your role may not send ${command.name}.`;
  }
  for (const siteId of touchedSiteIds(company, command)) {
    const site = findSite(company.sites, siteId);
    if (site && !maySeeSite(user, site)) return 'That site is not one of yours.';
  }
  return undefined;
}
