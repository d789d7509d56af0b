// The supplier directory and subcontractor ranking of the reports page.
import { RequestWorkflowStatus, type LocalRequestRecord } from '@/domain/records';
import { RequestCategory } from '@/domain/request-categories';
import { derivedPerList, type ListChange } from './list-change';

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

type Records = readonly LocalRequestRecord[];
type Directory = Readonly<{ entries: readonly _SupplierEntry[]; names: ReadonlySet<string> }>;

function directoryOf(records: Records): Directory {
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
  const sorted = [...entries.values()].sort((a, b) => byCodeUnits(a.name, b.name));
  return { entries: sorted, names: new Set(entries.keys()) };
}

/** Unchanged by a decision or a payment, and by a new request naming a known supplier. */
function sameDirectory(
  previous: Directory,
  { replaced, prepended }: ListChange<LocalRequestRecord>,
) {
  for (const [old, next] of replaced) {
    if (
      old.supplierName !== next.supplierName ||
      old.accountNumber !== next.accountNumber ||
      old.siteName !== next.siteName
    ) {
      return undefined;
    }
  }
  return prepended.every((record) => previous.names.has(record.supplierName))
    ? previous
    : undefined;
}

const directory = derivedPerList(directoryOf, sameDirectory);

/**
 * One entry per exact supplier name, carrying the account and site of the last record in list
 * order that names it (the oldest, since requests are kept newest first), sorted by name.
 */
export function _supplierDirectory(records: Records): readonly _SupplierEntry[] {
  return directory(records).entries;
}

type Tally = Readonly<{ jobs: number; issues: number; confirmed: number }>;
/** Per name, in the order the names first appear in the list. */
type Tallies = ReadonlyMap<string, Tally>;
type Scores = Readonly<{ tallies: Tallies; scores: readonly _SubcontractorScore[] }>;

const isSubcontract = (record: LocalRequestRecord) =>
  record.category === RequestCategory.subcontractor;

function scored(tallies: Tallies): Scores {
  const scores = [...tallies].map(([name, { jobs, issues, confirmed }]) => ({
    name,
    jobs,
    issues,
    // Scores are never negative, so Math.round's halves-up is halves away from zero here.
    score: Math.round((confirmed / jobs) * 100),
  }));
  return { tallies, scores: scores.sort((a, b) => b.score - a.score) };
}

function scoresOf(records: Records): Scores {
  const tallies = new Map<string, { jobs: number; issues: number; confirmed: number }>();
  for (const record of records) {
    if (!isSubcontract(record)) continue;
    let tally = tallies.get(record.supplierName);
    if (tally === undefined) {
      tally = { jobs: 0, issues: 0, confirmed: 0 };
      tallies.set(record.supplierName, tally);
    }
    tally.jobs += 1;
    if (record.status === RequestWorkflowStatus.issueReported) tally.issues += 1;
    if (record.status === RequestWorkflowStatus.confirmed) tally.confirmed += 1;
  }
  return scored(tallies);
}

/**
 * The tallies moved by requests whose status changed. A new subcontract or one renamed can
 * change the order in which names first appear, which breaks ties: those are counted afresh.
 */
function movedScores(previous: Scores, { replaced, prepended }: ListChange<LocalRequestRecord>) {
  if (prepended.some(isSubcontract)) return undefined;
  const tallies = new Map(previous.tallies);
  const count = (record: LocalRequestRecord, status: RequestWorkflowStatus) =>
    record.status === status ? 1 : 0;
  for (const [old, next] of replaced) {
    if (!isSubcontract(old) && !isSubcontract(next)) continue;
    if (old.category !== next.category || old.supplierName !== next.supplierName) return undefined;
    const tally = tallies.get(old.supplierName);
    if (!tally) return undefined;
    const { issueReported, confirmed } = RequestWorkflowStatus;
    tallies.set(old.supplierName, {
      jobs: tally.jobs,
      issues: tally.issues - count(old, issueReported) + count(next, issueReported),
      confirmed: tally.confirmed - count(old, confirmed) + count(next, confirmed),
    });
  }
  return scored(tallies);
}

const scores = derivedPerList(scoresOf, movedScores);

/** Subcontractor requests grouped by exact name, highest share of confirmed jobs first. */
export function _subcontractorScores(records: Records): readonly _SubcontractorScore[] {
  return scores(records).scores;
}
