// How the width of a table is shared among its columns: by each column's longest text.
import type { ReportSection } from './report-content';

/** Each column's share of the width (the shares sum to 1), its longest text within bounds. */
export function columnShares(section: Pick<ReportSection, 'columns' | 'rows'>): number[] {
  const weights = section.columns.map((title, column) => {
    const longest = Math.max(
      title.length,
      ...section.rows.map((row) => row[column]?.text.length ?? 0),
    );
    return Math.min(40, Math.max(6, longest));
  });
  const total = weights.reduce((a, b) => a + b, 0);
  return weights.map((weight) => weight / total);
}
