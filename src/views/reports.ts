// The supplier directory and subcontractor ranking of the reports page.
import { RequestWorkflowStatus, type LocalRequestRecord } from '@/domain/records';
import { RequestCategory } from '@/domain/request-categories';

export type _SupplierEntry = Readonly<{ name: string; accountNumber: string; siteName: string }>;

export type _SubcontractorScore = Readonly<{
  name: string;
  jobs: number;
  issues: number;
  /** Whole per cent of the jobs that are confirmed. */
  score: number;
}>;

/** Orders by UTF-16 code units, so upper-case letters come before lower-case ones. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * One entry per exact supplier name, carrying the account and site of the last record in list
 * order that names it (the oldest, since requests are kept newest first), sorted by name.
 */
export function _supplierDirectory(records: readonly LocalRequestRecord[]): _SupplierEntry[] {
  const entries = new Map<string, _SupplierEntry>();
  // Walking from the end, the first record met per name is the last in list order.
  for (let i = records.length - 1; i >= 0; i -= 1) {
    const record = records[i] as LocalRequestRecord;
    if (entries.has(record.supplierName)) continue;
    entries.set(record.supplierName, {
      name: record.supplierName,
      accountNumber: record.accountNumber,
      siteName: record.siteName,
    });
  }
  return [...entries.values()].sort((a, b) => byCodeUnits(a.name, b.name));
}

type Tally = { jobs: number; issues: number; confirmed: number };

/** Subcontractor requests grouped by exact name, highest share of confirmed jobs first. */
export function _subcontractorScores(
  records: readonly LocalRequestRecord[],
): _SubcontractorScore[] {
  const tallies = new Map<string, Tally>();
  for (const record of records) {
    if (record.category !== RequestCategory.subcontractor) continue;
    let tally = tallies.get(record.supplierName);
    if (tally === undefined) {
      tally = { jobs: 0, issues: 0, confirmed: 0 };
      tallies.set(record.supplierName, tally);
    }
    tally.jobs += 1;
    if (record.status === RequestWorkflowStatus.issueReported) tally.issues += 1;
    if (record.status === RequestWorkflowStatus.confirmed) tally.confirmed += 1;
  }
  const scores = [...tallies].map(([name, { jobs, issues, confirmed }]) => ({
    name,
    jobs,
    issues,
    // Scores are never negative, so Math.round's halves-up is halves away from zero here.
    score: Math.round((confirmed / jobs) * 100),
  }));
  return scores.sort((a, b) => b.score - a.score);
}
