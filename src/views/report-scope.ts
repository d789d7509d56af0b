// What a report covers besides the search: one site or all, and a period of the requests'
// creation dates.
import type { LocalRequestRecord } from '@/domain/records';
import { memoOnSliceAndKey } from './slice-memo';

export const reportPeriods = ['This month', 'Last month', 'This year', 'All'] as const;
export type ReportPeriod = (typeof reportPeriods)[number];

export const allSitesLabel = 'All sites';

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export type PeriodRange = Readonly<{ from: number; until: number; label: string }>;

/** The local calendar span of the period at `now`, with how a report names it. */
export function reportPeriodRange(period: ReportPeriod, now: Date): PeriodRange {
  const year = now.getFullYear();
  const month = now.getMonth();
  const monthRange = (first: Date): PeriodRange => ({
    from: first.getTime(),
    until: new Date(first.getFullYear(), first.getMonth() + 1, 1).getTime(),
    label: `${months[first.getMonth()]} ${first.getFullYear()}`,
  });
  switch (period) {
    case 'This month':
      return monthRange(new Date(year, month, 1));
    case 'Last month':
      return monthRange(new Date(year, month - 1, 1));
    case 'This year':
      return {
        from: new Date(year, 0, 1).getTime(),
        until: new Date(year + 1, 0, 1).getTime(),
        label: String(year),
      };
    case 'All':
      return { from: -Infinity, until: Infinity, label: 'All time' };
  }
}

const scoped = memoOnSliceAndKey(
  (records: readonly LocalRequestRecord[], key: string): readonly LocalRequestRecord[] => {
    const [siteId = '', from = '', until = ''] = key.split('\n');
    const start = Number(from);
    const end = Number(until);
    if (siteId === '' && start === -Infinity) return records;
    return records.filter((record) => {
      const at = record.createdAt.getTime();
      return (siteId === '' || record.siteId === siteId) && at >= start && at < end;
    });
  },
);

/** The records of the site (every site when none) created within the range, in list order. */
export function scopeRecords(
  records: readonly LocalRequestRecord[],
  siteId: string | undefined,
  range: Pick<PeriodRange, 'from' | 'until'>,
): readonly LocalRequestRecord[] {
  return scoped(records, `${siteId ?? ''}\n${range.from}\n${range.until}`);
}
