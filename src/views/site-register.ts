// What has reached each site (its material register) and how far approvals ate into its budget.
import { compareAmounts, multiplyAmounts, sumAmounts } from '@/domain/money';
import {
  type ConstructionSite,
  type LocalRequestItem,
  type LocalRequestRecord,
} from '@/domain/records';
import { approvedSumOfSite, paidMaterialOfSite } from './request-indexes';

export const budgetGuardLabels = {
  noBudget: 'No budget set',
  over: 'Over budget',
  warning: 'Budget warning',
  healthy: 'Budget healthy',
} as const;
export type BudgetGuardLabel = (typeof budgetGuardLabels)[keyof typeof budgetGuardLabels];

/**
 * Paid material of the site, summed per exact item name, largest quantity first. Each entry
 * carries the unit price of the last item folded into it.
 */
export function _materialRegisterForSite(
  siteId: string,
  requests: readonly LocalRequestRecord[],
): LocalRequestItem[] {
  // A Map keeps the position where a name first appeared when its entry is replaced.
  const register = new Map<string, LocalRequestItem>();
  for (const request of paidMaterialOfSite(requests, siteId)) {
    for (const item of request.items) {
      const previous = register.get(item.name)?.quantity ?? 0;
      register.set(item.name, {
        name: item.name,
        quantity: sumAmounts([previous, item.quantity]),
        unitPrice: item.unitPrice,
        detail: '',
      });
    }
  }
  return [...register.values()].sort((a, b) => compareAmounts(b.quantity, a.quantity));
}

/** Whether approved / budget reaches `percent` per cent, without binary rounding. */
function reachesShare(approved: number, budget: number, percent: number): boolean {
  if (budget === 0) return false;
  if (budget < 0) return approved / budget >= percent / 100;
  return compareAmounts(multiplyAmounts(approved, 100), multiplyAmounts(budget, percent)) >= 0;
}

/** Approved amounts of every request of the site, whatever its status, against its budget. */
export function _budgetGuardLabel(
  site: Pick<ConstructionSite, 'id' | 'budget'>,
  requests: readonly LocalRequestRecord[],
): BudgetGuardLabel {
  const { budget } = site;
  if (budget === undefined) return budgetGuardLabels.noBudget;
  const approved = approvedSumOfSite(requests, site.id);
  if (reachesShare(approved, budget, 100)) return budgetGuardLabels.over;
  if (reachesShare(approved, budget, 85)) return budgetGuardLabels.warning;
  return budgetGuardLabels.healthy;
}
