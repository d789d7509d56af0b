import { RequestWorkflowStatus } from '@/domain/records';
import { reportRequest } from '@/test-support/report-fixtures';
import { reportRows, type ReportRow } from './report-rows';

const kinds = (rows: ReportRow[]) => rows.map((row) => row.kind);
const closing = (rows: ReportRow[]) =>
  rows.filter((row) => row.kind !== 'cardTop' && row.closesCard).map((row) => row.key);

describe('reportRows', () => {
  test('with no records each card holds only its empty text, which closes it', () => {
    const rows = reportRows([]);
    expect(rows).toEqual([
      { kind: 'cardTop', key: 'records:top', title: 'Report Records' },
      {
        kind: 'empty',
        key: 'records:empty',
        text: 'No request records available yet.',
        closesCard: true,
      },
      { kind: 'cardTop', key: 'suppliers:top', title: 'Supplier Directory' },
      { kind: 'empty', key: 'suppliers:empty', text: 'No suppliers yet.', closesCard: true },
      { kind: 'cardTop', key: 'scores:top', title: 'Subcontractor Performance' },
      {
        kind: 'empty',
        key: 'scores:empty',
        text: 'No subcontractor records yet.',
        closesCard: true,
      },
    ]);
  });

  test('lists the first eight records but every supplier and subcontractor', () => {
    const records = Array.from({ length: 10 }, (_, i) =>
      reportRequest(10 - i, { category: 'Subcontractor' }),
    );
    const rows = reportRows(records);
    const recordRows = rows.filter((row) => row.kind === 'record');
    expect(recordRows.map((row) => row.record.id)).toEqual(
      records.slice(0, 8).map((record) => record.id),
    );
    expect(rows.filter((row) => row.kind === 'supplier')).toHaveLength(10);
    expect(rows.filter((row) => row.kind === 'score')).toHaveLength(10);
    expect(closing(rows)).toEqual(['record:req_3', 'supplier:Supplier 9', 'score:Supplier 1']);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });

  test('a card without entries shows its empty text between full ones', () => {
    const rows = reportRows([reportRequest(1), reportRequest(2)]);
    expect(kinds(rows)).toEqual([
      'cardTop',
      'record',
      'record',
      'cardTop',
      'supplier',
      'supplier',
      'cardTop',
      'empty',
    ]);
  });

  test('scores come from the subcontractor records only', () => {
    const rows = reportRows([
      reportRequest(3, { category: 'Subcontractor', supplierName: 'Abay Works' }),
      reportRequest(2, {
        category: 'Subcontractor',
        supplierName: 'Abay Works',
        status: RequestWorkflowStatus.issueReported,
      }),
      reportRequest(1, { category: 'Labor', supplierName: 'Abay Works' }),
    ]);
    expect(rows.filter((row) => row.kind === 'score').map((row) => row.score)).toEqual([
      { name: 'Abay Works', jobs: 2, issues: 1, score: 0 },
    ]);
  });
});
