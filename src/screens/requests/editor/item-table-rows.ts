// The editor's line list: always one blank line at the end, complete lines make the table.
import { countedWord } from '@/domain/count-format';
import { maxItemLines } from '@/domain/input-limits';
import { multiplyAmounts, sumAmounts } from '@/domain/money';
import type { LocalRequestItem } from '@/domain/records';
import { _EditableRow, type EditableField, type RowProblem } from './editable-row';

/** One line per initial item, then one blank line. */
export function openingRows(
  category: string,
  items: readonly LocalRequestItem[],
): readonly _EditableRow[] {
  return [
    ...items.map((item) => _EditableRow.fromItem(item, category)),
    new _EditableRow(category),
  ];
}

/**
 * Applies one edit; once the last line holds anything, a new blank line follows it, up to the
 * most lines a request may hold.
 */
export function editRow(
  rows: readonly _EditableRow[],
  index: number,
  field: EditableField,
  text: string,
): readonly _EditableRow[] {
  const row = rows[index];
  if (!row) return rows;
  const next = rows.map((line, at) => (at === index ? row.withText(field, text) : line));
  const last = next[next.length - 1];
  const full = next.length >= maxItemLines;
  return last?.hasAnyValue && !full ? [...next, new _EditableRow(row.category)] : next;
}

export function _validItems(rows: readonly _EditableRow[]): LocalRequestItem[] {
  return rows.filter((row) => row.isComplete).map((row) => row.toItem());
}

export function _total(items: readonly LocalRequestItem[]): number {
  return sumAmounts(items.map((item) => multiplyAmounts(item.quantity, item.unitPrice)));
}

/** 0 items, 1 item, 3 items. */
export function itemCountLabel(count: number): string {
  return countedWord(count, 'item');
}

export type IncompleteLine = Readonly<{ number: number; problem: RowProblem }>;

/** Lines that hold something but cannot go into the request, numbered from 1. */
export function incompleteLines(rows: readonly _EditableRow[]): readonly IncompleteLine[] {
  return rows.flatMap((row, index) => {
    const problem = row.hasAnyValue ? row.problem : undefined;
    return problem ? [{ number: index + 1, problem }] : [];
  });
}

/** "Remove 1 incomplete line?", "Remove 2 incomplete lines?". */
export function removeLinesQuestion(count: number): string {
  return `Remove ${countedWord(count, 'incomplete line')}?`;
}
