// What a report file holds: the reports page's figures and lists for one user, scope and search, as
// sections of typed cells that each file format writes in its own way.
import { _count, countedWord } from '@/domain/count-format';
import { _money } from '@/domain/money';
import { RequestWorkflowStatus, type AppRole, type LocalRequestRecord } from '@/domain/records';
import { _dateLabel, statusLabel, roleLabel } from '@/views/presentation';
import { allSitesLabel } from '@/views/report-scope';
import {
  groupRecords,
  moneyTotals,
  totalsByCategory,
  totalsBySite,
  type MoneyTotals,
  type NamedTotals,
} from '@/views/report-totals';
import { _subcontractorScores, _supplierDirectory } from '@/views/reports';
import type { SiteBudgetBar } from '@/views/site-budget-bars';

/** A cell keeps its value for spreadsheets and its text as the app writes it. */
export type ReportCell =
  | Readonly<{ kind: 'text'; text: string }>
  | Readonly<{ kind: 'money'; value: number; text: string }>
  | Readonly<{ kind: 'count'; value: number; text: string }>
  | Readonly<{ kind: 'percent'; value: number; text: string }>
  | Readonly<{ kind: 'date'; value: Date; text: string }>
  /** A figure not decided yet, such as the approved amount of a pending request. */
  | Readonly<{ kind: 'none'; text: string }>;

/** A subtotal sums the record rows since the last subtotal; the total sums every record row. */
export type ReportRowKind = 'record' | 'subtotal' | 'total';

export type ReportSection = Readonly<{
  title: string;
  /** 2 for a part of the section before it. */
  level: 1 | 2;
  columns: readonly string[];
  rows: readonly (readonly ReportCell[])[];
  /** Per row; rows not listed are records. */
  rowKinds?: readonly ReportRowKind[];
  /** Shown instead of the table when there are no rows. */
  emptyText: string;
}>;

export type ReportDetail = Readonly<{ label: string; value: string; date?: Date }>;

export type ReportBudgetBar = Pick<
  SiteBudgetBar,
  'name' | 'budget' | 'approved' | 'paid' | 'usedPercent' | 'summary'
>;

export type ReportContent = Readonly<{
  title: string;
  companyName: string;
  /** "Prepared by" lines: the user, their role, the site, period and search, the time made. */
  details: readonly ReportDetail[];
  madeAt: Date;
  /** Budget used per site, drawn as a chart where the format can. */
  budgetBars: readonly ReportBudgetBar[];
  sections: readonly ReportSection[];
}>;

export type ReportAuthor = Readonly<{ name: string; role: AppRole }>;

/** What the report covers besides the search; a report without one covers everything. */
export type ReportCoverage = Readonly<{
  siteName?: string;
  periodLabel?: string;
  budgetBars?: readonly ReportBudgetBar[];
}>;

export const reportTitle = 'Velm — Request Report';
export const companyName = 'Velm';
export const pendingFigure = '—';

const text = (value: string): ReportCell => ({ kind: 'text', text: value });
const money = (value: number): ReportCell => ({ kind: 'money', value, text: _money(value) });
const count = (value: number): ReportCell => ({ kind: 'count', value, text: _count(value) });
const date = (value: Date): ReportCell => ({ kind: 'date', value, text: _dateLabel(value) });
const percent = (value: number): ReportCell => ({ kind: 'percent', value, text: `${value}%` });
const blank: ReportCell = { kind: 'text', text: '' };

const recordColumns = [
  'Request',
  'Site',
  'Category',
  'Supplier',
  'Requested',
  'Approved',
  'Paid',
  'Status',
  'Date',
];

function recordRow(record: LocalRequestRecord): ReportCell[] {
  const pending = record.status === RequestWorkflowStatus.submitted;
  return [
    text(record.requestNumber),
    text(record.siteName),
    text(record.category),
    text(record.supplierName),
    money(record.requestedAmount),
    pending ? { kind: 'none', text: pendingFigure } : money(record.approvedAmount),
    money(record.paidAmount),
    text(statusLabel(record.status)),
    date(record.updatedAt),
  ];
}

function sumRow(label: string, totals: MoneyTotals): ReportCell[] {
  return [
    text(label),
    blank,
    blank,
    text(countedWord(totals.records, 'record')),
    money(totals.requested),
    money(totals.approved),
    money(totals.paid),
    blank,
    blank,
  ];
}

/**
 * Every record, then a totals row. Records of several sites are grouped by site (in the order
 * the sites first appear), each group closed by its subtotal.
 */
function recordsSection(records: readonly LocalRequestRecord[]): ReportSection {
  const rows: ReportCell[][] = [];
  const rowKinds: ReportRowKind[] = [];
  const groups = groupRecords(records, (r) => r.siteId);
  for (const group of groups.values()) {
    for (const record of group) {
      rows.push(recordRow(record));
      rowKinds.push('record');
    }
    if (groups.size > 1) {
      rows.push(sumRow(`Subtotal: ${group[0]?.siteName ?? ''}`, moneyTotals(group)));
      rowKinds.push('subtotal');
    }
  }
  if (records.length > 0) {
    rows.push(sumRow('Total', moneyTotals(records)));
    rowKinds.push('total');
  }
  return {
    title: 'Report Records',
    level: 1,
    columns: recordColumns,
    rows,
    rowKinds,
    emptyText: 'No request records available yet.',
  };
}

const totalsColumns = ['Records', 'Requested', 'Approved', 'Paid', 'Outstanding'];
const totalsCells = (t: MoneyTotals) => [
  count(t.records),
  money(t.requested),
  money(t.approved),
  money(t.paid),
  money(t.outstanding),
];

function splitSection(title: string, first: string, split: readonly NamedTotals[]): ReportSection {
  return {
    title,
    level: 2,
    columns: [first, ...totalsColumns],
    rows: split.map((entry) => [text(entry.name), ...totalsCells(entry)]),
    emptyText: 'No request records available yet.',
  };
}

/**
 * The report over the page's record set (the visible requests narrowed by the search and the
 * scope). Unlike the page, which lists the first eight, the file lists every record of the set.
 */
export function reportContent(
  records: readonly LocalRequestRecord[],
  author: ReportAuthor,
  searchText: string,
  madeAt: Date,
  coverage: ReportCoverage = {},
): ReportContent {
  const search = searchText.trim();
  const details: ReportDetail[] = [
    { label: 'Prepared by', value: author.name },
    { label: 'Role', value: roleLabel(author.role) },
    { label: 'Site', value: coverage.siteName ?? allSitesLabel },
    { label: 'Period', value: coverage.periodLabel ?? 'All time' },
    ...(search === '' ? [] : [{ label: 'Search', value: search }]),
    { label: 'Made', value: _dateLabel(madeAt), date: madeAt },
  ];
  return {
    title: reportTitle,
    companyName,
    details,
    madeAt,
    budgetBars: coverage.budgetBars ?? [],
    sections: [
      {
        title: 'Summary',
        level: 1,
        columns: totalsColumns,
        rows: [totalsCells(moneyTotals(records))],
        emptyText: '',
      },
      splitSection('By Site', 'Site', totalsBySite(records)),
      splitSection('By Category', 'Category', totalsByCategory(records)),
      recordsSection(records),
      {
        title: 'Supplier Directory',
        level: 1,
        columns: ['Supplier', 'Account Number', 'Last Site'],
        rows: _supplierDirectory(records).map((entry) => [
          text(entry.name),
          text(entry.accountNumber),
          text(entry.siteName),
        ]),
        emptyText: 'No suppliers yet.',
      },
      {
        title: 'Subcontractor Performance',
        level: 1,
        columns: ['Subcontractor', 'Score', 'Jobs', 'Issues'],
        rows: _subcontractorScores(records).map((score) => [
          text(score.name),
          percent(score.score),
          count(score.jobs),
          count(score.issues),
        ]),
        emptyText: 'No subcontractor records yet.',
      },
    ],
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

export const reportFormatExtensions = { PDF: 'pdf', Excel: 'xlsx', Word: 'docx' } as const;
export type ReportFileFormat = keyof typeof reportFormatExtensions;

export const reportMimeTypes: Readonly<Record<ReportFileFormat, string>> = {
  PDF: 'application/pdf',
  Excel: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  Word: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** velm-report-YYYY-MM-DD and the format's extension, from the local date it was made. */
export function reportFileName(format: ReportFileFormat, madeAt: Date): string {
  const day = `${madeAt.getFullYear()}-${pad(madeAt.getMonth() + 1)}-${pad(madeAt.getDate())}`;
  return `velm-report-${day}.${reportFormatExtensions[format]}`;
}
