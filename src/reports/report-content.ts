// What a report file holds: the reports page's figures and lists for one user and search, as
// sections of typed cells that each file format writes in its own way.
import { _count } from '@/domain/count-format';
import { _money, sumAmounts } from '@/domain/money';
import type { AppRole, LocalRequestRecord } from '@/domain/records';
import { _dateLabel, statusLabel, roleLabel } from '@/views/presentation';
import { _subcontractorScores, _supplierDirectory } from '@/views/reports';

/** A cell keeps its value for spreadsheets and its text as the app writes it. */
export type ReportCell =
  | Readonly<{ kind: 'text'; text: string }>
  | Readonly<{ kind: 'money'; value: number; text: string }>
  | Readonly<{ kind: 'count'; value: number; text: string }>
  | Readonly<{ kind: 'percent'; value: number; text: string }>
  | Readonly<{ kind: 'date'; value: Date; text: string }>;

export type ReportSection = Readonly<{
  title: string;
  columns: readonly string[];
  rows: readonly (readonly ReportCell[])[];
  /** Shown instead of the table when there are no rows. */
  emptyText: string;
}>;

export type ReportContent = Readonly<{
  title: string;
  companyName: string;
  /** "Prepared by" lines: the user, their role, the search and the time made. */
  details: readonly Readonly<{ label: string; value: string }>[];
  madeAt: Date;
  sections: readonly ReportSection[];
}>;

export type ReportAuthor = Readonly<{ name: string; role: AppRole }>;

export const reportTitle = 'Velm Request Report';
export const companyName = 'Velm';

const text = (value: string): ReportCell => ({ kind: 'text', text: value });
const money = (value: number): ReportCell => ({ kind: 'money', value, text: _money(value) });
const count = (value: number): ReportCell => ({ kind: 'count', value, text: _count(value) });
const date = (value: Date): ReportCell => ({ kind: 'date', value, text: _dateLabel(value) });
const percent = (value: number): ReportCell => ({ kind: 'percent', value, text: `${value}%` });

function recordRow(record: LocalRequestRecord): ReportCell[] {
  return [
    text(record.requestNumber),
    text(record.siteName),
    text(record.category),
    text(record.supplierName),
    money(record.requestedAmount),
    money(record.approvedAmount),
    money(record.paidAmount),
    text(statusLabel(record.status)),
    date(record.updatedAt),
  ];
}

/**
 * The report over the page's record set (the visible requests narrowed by the search). Unlike
 * the page, which lists the first eight, the file lists every record of the set.
 */
export function reportContent(
  records: readonly LocalRequestRecord[],
  author: ReportAuthor,
  searchText: string,
  madeAt: Date,
): ReportContent {
  const search = searchText.trim();
  const details = [
    { label: 'Prepared by', value: author.name },
    { label: 'Role', value: roleLabel(author.role) },
    ...(search === '' ? [] : [{ label: 'Search', value: search }]),
    { label: 'Made', value: _dateLabel(madeAt) },
  ];
  const total = sumAmounts(records.map((record) => record.requestedAmount));
  return {
    title: reportTitle,
    companyName,
    details,
    madeAt,
    sections: [
      {
        title: 'Summary',
        columns: ['Records', 'Total Value'],
        rows: [[count(records.length), money(total)]],
        emptyText: '',
      },
      {
        title: 'Report Records',
        columns: [
          'Request',
          'Site',
          'Category',
          'Supplier',
          'Requested',
          'Approved',
          'Paid',
          'Status',
          'Date',
        ],
        rows: records.map(recordRow),
        emptyText: 'No request records available yet.',
      },
      {
        title: 'Supplier Directory',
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
