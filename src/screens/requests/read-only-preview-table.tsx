// The read-only table of request rows: a fixed number column, then proportional columns.
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '@/components/app-text';

import { _plainAmount, multiplyAmounts, quantityLabel } from '@/domain/money';
import type { LocalRequestItem } from '@/domain/records';
import {
  categoryColumnWidths,
  categoryColumns,
  hasDetailField,
  type ColumnWidth,
} from '@/domain/request-categories';
import { useAppTheme } from '@/theme/app-theme';
import { fixedColors } from '@/theme/fixed-colors';
import { StackedRequestLines } from './stacked-request-lines';
import {
  baseFontSize,
  cellPadding,
  columnWidths,
  fitsAtBaseSize,
  fittedFontSize,
  showsStacked,
  tableWidth,
} from './table-fit';

/**
 * Headings in display order; cells, widths and one-line indexes are all matched to them by
 * position.
 */
export function _tableColumns(category: string): readonly string[] {
  return categoryColumns(category);
}

/**
 * Must list one entry per heading, in the same order as _tableColumns, because widths are looked
 * up by column index.
 */
export function _columnWidths(category: string): readonly ColumnWidth[] {
  return categoryColumnWidths(category);
}

/**
 * Turns one item into display strings, ordered number, name, optional detail, quantity, unit
 * price, amount. That order has to agree with the category's headings and with oneLineColumns,
 * since nothing but the index ties a cell to its column.
 */
export function _readOnlyRow(category: string, item: LocalRequestItem, number: number): string[] {
  // The amount is worked out here from quantity and unit price, not read from the item.
  const amount = _plainAmount(multiplyAmounts(item.quantity, item.unitPrice));
  const price = _plainAmount(item.unitPrice);
  const quantity = quantityLabel(item);
  const no = String(Math.trunc(number));
  // An empty array spreads to nothing, so a category without the field gets a row one cell
  // shorter, not a blank cell.
  const detail = hasDetailField(category) ? [item.detail] : [];
  return [no, item.name, ...detail, quantity, price, amount];
}

/** Cells that hold a number, by column: they never wrap. The "No" column is one too. */
function oneLineColumns(category: string): readonly number[] {
  // Counting from the end keeps the last three right with or without a detail column: six columns
  // give 0, 3, 4, 5 and five give 0, 2, 3, 4.
  const count = categoryColumns(category).length;
  // After the number: the name, the detail if any, then quantity, unit price and amount.
  return [0, count - 3, count - 2, count - 1];
}

const border = fixedColors.divider;

/**
 * Cells and widths are parallel arrays, and oneLine holds indexes into them. The first row leaves
 * out its top divider because the table's own border already draws that line.
 */
type RowProps = Readonly<{
  cells: readonly string[];
  widths: readonly number[];
  oneLine: readonly number[];
  heading?: boolean;
  first?: boolean;
}>;

function TableRow({ cells, widths, oneLine, heading, first }: RowProps) {
  return (
    <View
      role="row"
      style={[styles.row, !first && styles.rowDivider, heading && styles.headingRow]}
    >
      {cells.map((cell, index) => {
        // A cell without a matching width collapses to 0 instead of failing.
        const width = widths[index] ?? 0;
        // Headings and numbers stay whole on one line, in a smaller type when needed.
        const single = heading || oneLine.includes(index);
        // For example, "Amount" in a cell 60 wide has 43 units of room and an estimated 3.84 per
        // unit of type, so 11.19 is rounded down to the half step 11. Wrapping cells keep the base
        // size.
        const fontSize = single ? fittedFontSize(cell, width) : baseFontSize;
        return (
          <View
            key={index}
            role={heading ? 'columnheader' : 'cell'}
            style={[styles.cell, index > 0 && styles.cellDivider, { width }]}
          >
            <Text
              numberOfLines={single ? 1 : undefined}
              style={[styles.text, { fontSize }, heading && styles.headingText]}
            >
              {cell}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

type Props = Readonly<{ category: string; items: readonly LocalRequestItem[] }>;

/**
 * Builds the rows first, then uses their texts to choose between cards and table and to size the
 * table. Both layouts get the same columns and rows, so they show the same values.
 */
function ReadOnlyPreviewTable({ category, items }: Props) {
  // Stays 0 until the first layout is reported; the check for cards waits for a real width, so the
  // first render draws the table.
  const [available, setAvailable] = useState(0);
  const window = useWindowDimensions();
  // The app's scale and the system's are multiplied below, and any product above 1 gives cards:
  // 1.3 with a system scale of 0.8 makes 1.04.
  const { fontScale } = useAppTheme().app;
  const columns = _tableColumns(category);
  const specs = _columnWidths(category);
  const oneLine = oneLineColumns(category);
  const rows = items.map((item, index) => _readOnlyRow(category, item, index + 1));
  // Each column contributes its heading, and one-line columns add their cell from every row. Names
  // and details may wrap, so their length never widens the table.
  const oneLineTexts = columns.map((column, index) =>
    oneLine.includes(index) ? [column, ...rows.map((row) => row[index] ?? '')] : [column],
  );
  // A cut "Amt" with no cue that it scrolls read worse than cards: narrow windows get cards.
  const stacked =
    available > 0 &&
    showsStacked(
      window.width,
      fontScale * window.fontScale,
      fitsAtBaseSize(available, specs, oneLineTexts),
    );
  // Wider than the space available when a one-line text needs it. With 400 available, a fixed 36
  // and shares totalling 10, an eight-glyph text of 0.64 each in a 1.5 share needs a 68.2 cell, so
  // the table becomes 491 and scrolls.
  const width = tableWidth(available, specs, oneLineTexts);
  // The outer border takes one unit on each side.
  const widths = columnWidths(width - 2, specs);
  // The width is measured on the outer box, which wraps both layouts, so a resize can switch
  // between them in either direction.
  return (
    <View testID="request-lines" onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}>
      {stacked ? (
        <StackedRequestLines columns={columns} rows={rows} />
      ) : (
        <ScrollView horizontal scrollEnabled={width > available} showsHorizontalScrollIndicator>
          <View role="table" style={[styles.table, { width }]}>
            <TableRow cells={columns} widths={widths} oneLine={oneLine} heading first />
            {rows.length === 0 ? (
              <View role="row" style={[styles.row, styles.rowDivider]}>
                {columns.map((column, index) => (
                  <View
                    key={column}
                    role="cell"
                    style={[
                      index === 0 ? styles.emptyCell : styles.cell,
                      index > 0 && styles.cellDivider,
                      index === 0 ? styles.emptyFirst : { width: widths[index] ?? 0 },
                    ]}
                  >
                    {index === 0 ? (
                      <Text style={[styles.text, styles.empty]}>No rows yet</Text>
                    ) : null}
                  </View>
                ))}
              </View>
            ) : (
              rows.map((cells, index) => (
                <TableRow key={index} cells={cells} widths={widths} oneLine={oneLine} />
              ))
            )}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The cell padding is the constant that the fitting estimate subtracts; a different value here
 * alone would make the chosen font sizes wrong.
 */
const styles = StyleSheet.create({
  table: { borderWidth: 1, borderColor: border },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rowDivider: { borderTopWidth: 1, borderTopColor: border },
  headingRow: { backgroundColor: fixedColors.accentWash },
  cell: { padding: cellPadding },
  emptyCell: { padding: 12 },
  emptyFirst: { width: 36 },
  cellDivider: { borderLeftWidth: 1, borderLeftColor: border },
  text: { fontSize: baseFontSize },
  headingText: { fontWeight: '700' },
  empty: { color: fixedColors.placeholder },
});

export { ReadOnlyPreviewTable as _ReadOnlyPreviewTable };
