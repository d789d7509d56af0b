// How much of each site's budget approvals and payments have used, for the bars of the
// dashboards and the site cards.
import { sumAmounts } from '@/domain/money';
import type { ConstructionSite, LocalRequestRecord } from '@/domain/records';
import { approvedSumOfSite, requestsOfSite } from './request-indexes';
import { _budgetGuardLabel, type BudgetGuardLabel } from './site-register';
import { memoOnSlice } from './slice-memo';

type Requests = readonly LocalRequestRecord[];

export type SiteBudgetBar = Readonly<{
  siteId: string;
  name: string;
  budget: number;
  approved: number;
  paid: number;
  /** Whole per cent of the budget that is approved; above 100 when over budget. */
  usedPercent: number;
  paidPercent: number;
  label: BudgetGuardLabel;
  /** What a screen reader says for the bar. */
  summary: string;
}>;

const paidSum = memoOnSlice((group: Requests) => sumAmounts(group.map((r) => r.paidAmount)));

/** The sum of `paidAmount` over the site's requests. */
export function paidSumOfSite(requests: Requests, siteId: string): number {
  return paidSum(requestsOfSite(requests, siteId));
}

const percentOf = (amount: number, budget: number) =>
  budget > 0 ? Math.round((amount / budget) * 100) : 0;

export function budgetUsedSummary(name: string, usedPercent: number): string {
  return `${name}: ${usedPercent} % of budget used`;
}

// One bar per site object and site request group: a change at another site leaves it alone.
const barsOfSite = new WeakMap<ConstructionSite, WeakMap<Requests, SiteBudgetBar>>();

/** The site's bar, or none when it has no budget. */
export function siteBudgetBar(
  site: ConstructionSite,
  requests: Requests,
): SiteBudgetBar | undefined {
  const { budget } = site;
  if (budget === undefined) return undefined;
  const group = requestsOfSite(requests, site.id);
  let byGroup = barsOfSite.get(site);
  if (byGroup === undefined) barsOfSite.set(site, (byGroup = new WeakMap()));
  const known = byGroup.get(group);
  if (known) return known;
  const approved = approvedSumOfSite(requests, site.id);
  const usedPercent = percentOf(approved, budget);
  const bar: SiteBudgetBar = {
    siteId: site.id,
    name: site.name,
    budget,
    approved,
    paid: paidSumOfSite(requests, site.id),
    usedPercent,
    paidPercent: percentOf(paidSumOfSite(requests, site.id), budget),
    label: _budgetGuardLabel(site, requests),
    summary: budgetUsedSummary(site.name, usedPercent),
  };
  byGroup.set(group, bar);
  return bar;
}

/** The bars of the sites that have a budget, in the sites' order. */
export function siteBudgetBars(
  sites: readonly ConstructionSite[],
  requests: Requests,
): readonly SiteBudgetBar[] {
  const bars: SiteBudgetBar[] = [];
  for (const site of sites) {
    const bar = siteBudgetBar(site, requests);
    if (bar) bars.push(bar);
  }
  return bars;
}

export const fullestSitesShown = 5;

/** The sites that used the largest share of their budget, fullest first (ties keep site order). */
export function fullestSites(
  bars: readonly SiteBudgetBar[],
  count = fullestSitesShown,
): readonly SiteBudgetBar[] {
  const share = (bar: SiteBudgetBar) => (bar.budget > 0 ? bar.approved / bar.budget : 0);
  return [...bars].sort((a, b) => share(b) - share(a)).slice(0, count);
}
