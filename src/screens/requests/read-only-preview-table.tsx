// The read-only table of request rows: a fixed number column, then proportional columns.
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { _plainAmount, multiplyAmounts, quantityLabel } from '../../domain/money';
import type { LocalRequestItem } from '../../domain/records';
import { useAppTheme } from '../../theme/app-theme';
import { argb, palette } from '../../theme/palette';

const materialColumns = ['No', 'Item', 'Qty', 'U.Price', 'Amt'] as const;
const laborColumns = ['No', 'Name', 'Profession', 'Days', 'Rate', 'Amt'] as const;
const workColumns = ['No', 'Work Item', 'Detail', 'Qty', 'U.Price', 'Amt'] as const;

export function _tableColumns(category: string): readonly string[] {
  if (category === 'Material') return materialColumns;
  return category === 'Labor' ? laborColumns : workColumns;
}

/** Column 0 is fixed in units; every other entry is a flex factor of the remaining width. */
export type ColumnWidth = Readonly<{ fixed: number } | { flex: number }>;

const materialWidths: readonly ColumnWidth[] = [
  { fixed: 36 },
  { flex: 2.8 },
  { flex: 1.2 },
  { flex: 1.7 },
  { flex: 1.6 },
];
const otherWidths: readonly ColumnWidth[] = [
  { fixed: 36 },
  { flex: 2.0 },
  { flex: 1.6 },
  { flex: 1.1 },
  { flex: 1.3 },
  { flex: 1.4 },
];

export function _columnWidths(category: string): readonly ColumnWidth[] {
  return category === 'Material' ? materialWidths : otherWidths;
}

export function _readOnlyRow(category: string, item: LocalRequestItem, number: number): string[] {
  const amount = _plainAmount(multiplyAmounts(item.quantity, item.unitPrice));
  const price = _plainAmount(item.unitPrice);
  const quantity = quantityLabel(item);
  const no = String(Math.trunc(number));
  return category === 'Material'
    ? [no, item.name, quantity, price, amount]
    : [no, item.name, item.detail, quantity, price, amount];
}

function widthStyle(width: ColumnWidth | undefined): ViewStyle {
  if (width === undefined) return { flex: 1 };
  return 'fixed' in width ? { width: width.fixed } : { flex: width.flex, flexBasis: 0 };
}

const border = argb(palette.beigeBorder);

type RowProps = Readonly<{
  cells: readonly string[];
  widths: readonly ColumnWidth[];
  heading?: boolean;
  first?: boolean;
}>;

function TableRow({ cells, widths, heading, first }: RowProps) {
  const theme = useAppTheme();
  return (
    <View
      accessibilityRole={heading ? 'header' : undefined}
      style={[styles.row, !first && styles.rowDivider, heading && styles.headingRow]}
    >
      {cells.map((cell, index) => (
        <View
          key={index}
          style={[styles.cell, index > 0 && styles.cellDivider, widthStyle(widths[index])]}
        >
          <Text
            style={[styles.text, heading && styles.headingText, { color: theme.app.textPrimary }]}
          >
            {cell}
          </Text>
        </View>
      ))}
    </View>
  );
}

type Props = Readonly<{ category: string; items: readonly LocalRequestItem[] }>;

function ReadOnlyPreviewTable({ category, items }: Props) {
  const columns = _tableColumns(category);
  const widths = _columnWidths(category);
  return (
    <View style={styles.table}>
      <TableRow cells={columns} widths={widths} heading first />
      {items.length === 0 ? (
        <View style={[styles.row, styles.rowDivider]}>
          {columns.map((column, index) => (
            <View
              key={column}
              style={[
                index === 0 ? styles.emptyCell : styles.cell,
                index > 0 && styles.cellDivider,
                widthStyle(widths[index]),
              ]}
            >
              {index === 0 ? <Text style={[styles.text, styles.empty]}>No rows yet</Text> : null}
            </View>
          ))}
        </View>
      ) : (
        items.map((item, index) => (
          <TableRow key={index} cells={_readOnlyRow(category, item, index + 1)} widths={widths} />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  table: { borderWidth: 1, borderColor: border, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rowDivider: { borderTopWidth: 1, borderTopColor: border },
  headingRow: { backgroundColor: argb(0x22f5b318) },
  cell: { padding: 8 },
  emptyCell: { padding: 12 },
  cellDivider: { borderLeftWidth: 1, borderLeftColor: border },
  text: { fontSize: 12 },
  headingText: { fontWeight: '700' },
  empty: { color: argb(palette.grey) },
});

export { ReadOnlyPreviewTable as _ReadOnlyPreviewTable };
