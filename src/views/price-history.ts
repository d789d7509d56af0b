// Unit prices paid before, offered while a material item table is filled in.
import type { LocalRequestRecord } from '@/domain/records';
import { isMaterialCategory } from '@/domain/request-categories';

export type _PriceHistoryEntry = Readonly<{
  itemName: string;
  unitPrice: number;
  siteName: string;
  recordedAt: Date;
}>;

/**
 * Every item of every Material request, whatever its status, newest request change first;
 * the rows of one request keep their order.
 */
export function _priceHistory(requests: readonly LocalRequestRecord[]): _PriceHistoryEntry[] {
  const entries: _PriceHistoryEntry[] = [];
  for (const request of requests) {
    if (!isMaterialCategory(request.category)) continue;
    for (const item of request.items) {
      entries.push({
        itemName: item.name,
        unitPrice: item.unitPrice,
        siteName: request.siteName,
        recordedAt: request.updatedAt,
      });
    }
  }
  return entries.sort((a, b) => b.recordedAt.getTime() - a.recordedAt.getTime());
}
