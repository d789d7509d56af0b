// The three list cards of the reports page, flattened into rows so that one list virtualises
// them: each card is its title row followed by its entries (or its empty text), the last of
// which closes the card.
import type { LocalRequestRecord } from '@/domain/records';
import {
  _subcontractorScores,
  _supplierDirectory,
  type _SubcontractorScore,
  type _SupplierEntry,
} from '@/views/reports';

export const reportRecordLimit = 8;

type CardEntry =
  | Readonly<{ kind: 'record'; key: string; record: LocalRequestRecord }>
  | Readonly<{ kind: 'supplier'; key: string; entry: _SupplierEntry }>
  | Readonly<{ kind: 'score'; key: string; score: _SubcontractorScore }>
  | Readonly<{ kind: 'empty'; key: string; text: string }>;

export type ReportRow =
  | Readonly<{ kind: 'cardTop'; key: string; title: string }>
  | (CardEntry & Readonly<{ closesCard: boolean }>);

function card(id: string, title: string, entries: CardEntry[], emptyText: string): ReportRow[] {
  const body: CardEntry[] =
    entries.length > 0 ? entries : [{ kind: 'empty', key: `${id}:empty`, text: emptyText }];
  return [
    { kind: 'cardTop', key: `${id}:top`, title },
    ...body.map((entry, index) => ({ ...entry, closesCard: index === body.length - 1 })),
  ];
}

export function reportRows(records: readonly LocalRequestRecord[]): ReportRow[] {
  const recent = records
    .slice(0, reportRecordLimit)
    .map((record): CardEntry => ({ kind: 'record', key: `record:${record.id}`, record }));
  const suppliers = _supplierDirectory(records).map((entry): CardEntry => ({
    kind: 'supplier',
    key: `supplier:${entry.name}`,
    entry,
  }));
  const scores = _subcontractorScores(records).map((score): CardEntry => ({
    kind: 'score',
    key: `score:${score.name}`,
    score,
  }));
  return [
    ...card('records', 'Report Records', recent, 'No request records available yet.'),
    ...card('suppliers', 'Supplier Directory', suppliers, 'No suppliers yet.'),
    ...card('scores', 'Subcontractor Performance', scores, 'No subcontractor records yet.'),
  ];
}
