// Adding construction sites and giving them to their managers.
import { cleanText, fitsTextLimit, isAmountInRange } from '@/domain/input-limits';
import { parseDecimal } from '@/domain/money';
import { AppRole, copySite, type ConstructionSite, type LocalAccount } from '@/domain/records';
import type { CommandContext } from './command-context';

export const newSiteWorkerCount = 20;
export const newSiteStatusLabel = 'New site';

export const siteCreatorRoles: readonly AppRole[] = [AppRole.ceo];

/** The active site-manager accounts, which sites can be given to. */
export function siteManagerAccounts(accounts: readonly LocalAccount[]): readonly LocalAccount[] {
  return accounts.filter((a) => a.role === AppRole.siteManager && !a.deactivated);
}

/**
 * The account a new site goes to: the one named by id, or else the one site manager whose
 * display name is the given text. None when neither names an active site manager.
 */
function managerFor(
  accounts: readonly LocalAccount[],
  managerName: string,
  managerId?: string,
): LocalAccount | undefined {
  const managers = siteManagerAccounts(accounts);
  if (managerId !== undefined) return managers.find((a) => a.id === managerId);
  return managers.find((a) => cleanText(a.name) === managerName);
}

function mayManageSites(context: CommandContext): boolean {
  const role = context.actor?.role;
  return role !== undefined && siteCreatorRoles.includes(role);
}

/** A budget is optional; one that is given is an amount a request could hold. */
export function isSiteBudget(budget: number | undefined): boolean {
  return budget === undefined || isAmountInRange(budget);
}

/**
 * The budget typed into the add-site dialog: blank is no budget; anything else must read as a
 * budget, or the answer is `invalid`.
 */
export function readSiteBudget(text: string): Readonly<{ budget?: number }> | 'invalid' {
  if (text.trim() === '') return {};
  const budget = parseDecimal(text);
  return budget !== undefined && isSiteBudget(budget) ? { budget } : 'invalid';
}

/**
 * Only the CEO adds sites; the result tells the dialog whether one was added. A manager named
 * by id must be an active site manager; a name alone ties the site to the account of that name.
 */
export function createSite(
  context: CommandContext,
  name: string,
  location: string,
  managerName: string,
  managerId?: string,
  budget?: number,
): boolean {
  const texts = [name, location, managerName].map(cleanText);
  const [siteName = '', siteLocation = '', typedManager = ''] = texts;
  if (!mayManageSites(context)) return false;
  if (texts.some((text) => text === '' || !fitsTextLimit(text))) return false;
  if (!isSiteBudget(budget)) return false;
  const manager = managerFor(context.accounts(), typedManager, managerId);
  if (managerId !== undefined && !manager) return false;
  const site: ConstructionSite = {
    id: context.newId('site', 'site_'),
    name: siteName,
    location: siteLocation,
    managerName: manager?.name ?? typedManager,
    ...(manager ? { managerId: manager.id } : {}),
    ...(budget !== undefined ? { budget } : {}),
    workerCount: newSiteWorkerCount,
    statusLabel: newSiteStatusLabel,
  };
  context.putSite(site);
  return true;
}

/** Gives a site to an active site manager; it leaves its earlier manager. */
export function assignSite(context: CommandContext, siteId: string, managerId: string): boolean {
  if (!mayManageSites(context)) return false;
  const site = context.site(siteId);
  const manager = siteManagerAccounts(context.accounts()).find((a) => a.id === managerId);
  if (!site || !manager || site.managerId === manager.id) return false;
  context.putSite(copySite(site, { managerId: manager.id, managerName: manager.name }));
  return true;
}
