// Indexes over the request list, built once per list object so that each site card and each
// site's request tab reads its share without walking every request.
import { sumAmounts } from '@/domain/money';
import { RequestWorkflowStatus, type LocalRequestRecord } from '@/domain/records';
import { isMaterialCategory } from '@/domain/request-categories';
import { derivedPerList, type ListChange } from './list-change';
import { memoOnSlice } from './slice-memo';

type Requests = readonly LocalRequestRecord[];

const none: readonly LocalRequestRecord[] = [];

function groupBySite(requests: Requests, keep: (request: LocalRequestRecord) => boolean) {
  const bySite = new Map<string, LocalRequestRecord[]>();
  for (const request of requests) {
    if (!keep(request)) continue;
    const list = bySite.get(request.siteId);
    if (list) list.push(request);
    else bySite.set(request.siteId, [request]);
  }
  return bySite;
}

/** Keeps replacements in place and new records in front, as the full list does. */
function patchedGroups(
  previous: ReadonlyMap<string, readonly LocalRequestRecord[]>,
  { replaced, prepended }: ListChange<LocalRequestRecord>,
): Map<string, readonly LocalRequestRecord[]> | undefined {
  const touched = new Map<string, { front: LocalRequestRecord[]; swaps: number }>();
  const touch = (siteId: string) => {
    let entry = touched.get(siteId);
    if (!entry) touched.set(siteId, (entry = { front: [], swaps: 0 }));
    return entry;
  };
  for (const [old, next] of replaced) {
    // A record moved to another site changes two groups' order: rebuild instead.
    if (old.siteId !== next.siteId) return undefined;
    touch(old.siteId).swaps += 1;
  }
  for (const request of prepended) touch(request.siteId).front.push(request);
  const groups = new Map(previous);
  for (const [siteId, { front, swaps }] of touched) {
    const kept = groups.get(siteId) ?? none;
    const swapped = swaps === 0 ? kept : kept.map((request) => replaced.get(request) ?? request);
    groups.set(siteId, front.length === 0 ? swapped : [...front, ...swapped]);
  }
  return groups;
}

const bySite = derivedPerList(
  (requests: Requests): ReadonlyMap<string, readonly LocalRequestRecord[]> =>
    groupBySite(requests, () => true),
  patchedGroups,
);

/** The site's requests in stored order (newest first); the same array while the site's are. */
export function requestsOfSite(requests: Requests, siteId: string): readonly LocalRequestRecord[] {
  return bySite(requests).get(siteId) ?? none;
}

const approvedSum = memoOnSlice((group: Requests) =>
  sumAmounts(group.map((request) => request.approvedAmount)),
);

/** The sum of `approvedAmount` over the site's requests, whatever their status. */
export function approvedSumOfSite(requests: Requests, siteId: string): number {
  return approvedSum(requestsOfSite(requests, siteId));
}

export const isPaidMaterial = (request: LocalRequestRecord) =>
  isMaterialCategory(request.category) &&
  (request.status === RequestWorkflowStatus.paidPendingConfirmation ||
    request.status === RequestWorkflowStatus.confirmed);

const paidMaterial = memoOnSlice((group: Requests) => group.filter(isPaidMaterial));

/** The site's paid material requests, in stored order. */
export function paidMaterialOfSite(
  requests: Requests,
  siteId: string,
): readonly LocalRequestRecord[] {
  return paidMaterial(requestsOfSite(requests, siteId));
}

type Searchable = Pick<
  LocalRequestRecord,
  'requestNumber' | 'siteName' | 'supplierName' | 'category' | 'items'
>;

/** Whether `query` (trimmed, lower-cased) occurs in one of the searched fields, lower-cased. */
export function searchFieldsInclude(request: Searchable, query: string): boolean {
  const hit = (text: string) => text.toLowerCase().includes(query);
  if (hit(request.requestNumber) || hit(request.siteName) || hit(request.supplierName)) {
    return true;
  }
  if (hit(request.category)) return true;
  for (const item of request.items) if (hit(item.name) || hit(item.detail)) return true;
  return false;
}

const queriesKept = 24;
const matchesPerList = new WeakMap<Requests, Map<string, Requests>>();

/**
 * The requests of `list` matching `query`, in list order. A longer query only narrows a shorter
 * one it starts with, so typing one more letter filters the last result, not the whole list.
 */
export function requestsMatching(list: Requests, query: string): Requests {
  if (query === '') return list;
  let kept = matchesPerList.get(list);
  if (!kept) matchesPerList.set(list, (kept = new Map()));
  const known = kept.get(query);
  if (known) return known;
  let from = list;
  for (let end = query.length - 1; end > 0; end -= 1) {
    const shorter = kept.get(query.slice(0, end));
    if (shorter) {
      from = shorter;
      break;
    }
  }
  const result = from.filter((request) => searchFieldsInclude(request, query));
  if (kept.size >= queriesKept) kept.delete(kept.keys().next().value as string);
  kept.set(query, result);
  return result;
}
