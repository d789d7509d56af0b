// Indexes over the request list, built once per list object so that each site card and each
// site's request tab reads its share without walking every request.
import { sumAmounts } from '../domain/money';
import { RequestWorkflowStatus, type LocalRequestRecord } from '../domain/records';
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

const bySite = memoOnSlice((requests: Requests) => groupBySite(requests, () => true));

/** The site's requests in stored order (newest first); the same array while the list is. */
export function requestsOfSite(requests: Requests, siteId: string): readonly LocalRequestRecord[] {
  return bySite(requests).get(siteId) ?? none;
}

const approvedBySite = memoOnSlice((requests: Requests) => {
  const sums = new Map<string, number>();
  for (const [siteId, list] of bySite(requests)) {
    sums.set(siteId, sumAmounts(list.map((request) => request.approvedAmount)));
  }
  return sums;
});

/** The sum of `approvedAmount` over the site's requests, whatever their status. */
export function approvedSumOfSite(requests: Requests, siteId: string): number {
  return approvedBySite(requests).get(siteId) ?? 0;
}

export const isPaidMaterial = (request: LocalRequestRecord) =>
  request.category === 'Material' &&
  (request.status === RequestWorkflowStatus.paidPendingConfirmation ||
    request.status === RequestWorkflowStatus.confirmed);

const paidMaterialBySite = memoOnSlice((requests: Requests) =>
  groupBySite(requests, isPaidMaterial),
);

/** The site's paid material requests, in stored order. */
export function paidMaterialOfSite(
  requests: Requests,
  siteId: string,
): readonly LocalRequestRecord[] {
  return paidMaterialBySite(requests).get(siteId) ?? none;
}

const searchTexts = new WeakMap<LocalRequestRecord, readonly string[]>();

/**
 * The searched fields of a request, lower-cased, in the order they are tested. Records never
 * change, so each is lower-cased once.
 */
export function lowerCasedSearchFields(
  request: Pick<
    LocalRequestRecord,
    'requestNumber' | 'siteName' | 'supplierName' | 'category' | 'items'
  >,
): readonly string[] {
  const key = request as LocalRequestRecord;
  let fields = searchTexts.get(key);
  if (fields === undefined) {
    fields = [
      request.requestNumber,
      request.siteName,
      request.supplierName,
      request.category,
      ...request.items.flatMap((item) => [item.name, item.detail]),
    ].map((text) => text.toLowerCase());
    searchTexts.set(key, fields);
  }
  return fields;
}
