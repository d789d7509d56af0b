/*
 * Draws one line of an item table as controlled text fields and keeps no state of its own. The
 * category picks the labels, and a missing detail label removes that field. Each keystroke goes up
 * through onChange as a zero-based index, a field name and the raw text; the fields change only
 * once the owner passes back a row holding that text. The amount at the bottom is worked out by
 * the row from its current texts.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, ThemeProvider } from 'react-native-paper';

import { TextField } from '../../components/text-field';
import { _plainAmount } from '../../domain/money';
import { AppTheme } from '../../theme/app-theme';
import { argb, palette } from '../../theme/palette';
import type { _EditableRow, EditableField } from './editable-row';

type FieldLabels = Readonly<{ name: string; detail?: string; quantity: string; unitPrice: string }>;

/**
 * Matching is exact, so any category other than these two spellings takes the default labels.
 * Material has no detail label, in step with the row's isComplete, which asks for a detail on
 * every other category.
 */
export function lineFieldLabels(category: string): FieldLabels {
  switch (category) {
    case 'Material':
      return { name: 'Item', quantity: 'Qty', unitPrice: 'U.Price' };
    case 'Labor':
      return { name: 'Name', detail: 'Profession', quantity: 'Days', unitPrice: 'Rate' };
    default:
      return { name: 'Work Item', detail: 'Detail', quantity: 'Qty', unitPrice: 'U.Price' };
  }
}

type Props = Readonly<{
  category: string;
  number: number;
  row: _EditableRow;
  /**
   * The text is passed on unparsed, so a half-typed number such as "12." stays in the field as it
   * was typed.
   */
  onChange: (index: number, field: EditableField, text: string) => void;
}>;

/** The fields of one line and the amount they make, on a cream box. */
function EditableLineCard({ category, number, row, onChange }: Props) {
  const labels = lineFieldLabels(category);
  const index = number - 1;
  // The box is cream in both themes, so its fields take the light look in both too.
  return (
    <ThemeProvider theme={AppTheme.light}>
      <View style={styles.box}>
        <Text style={styles.heading}>{`Line ${number}`}</Text>
        <TextField
          label={labels.name}
          value={row.texts.name}
          onChangeText={(text) => onChange(index, 'name', text)}
          style={styles.field}
        />
        {labels.detail !== undefined ? (
          <TextField
            label={labels.detail}
            value={row.texts.detail}
            onChangeText={(text) => onChange(index, 'detail', text)}
            style={styles.field}
          />
        ) : null}
        <View style={styles.numbers}>
          <TextField
            label={labels.quantity}
            value={row.texts.quantity}
            onChangeText={(text) => onChange(index, 'quantity', text)}
            keyboardType="decimal-pad"
            style={[styles.field, styles.number]}
          />
          <TextField
            label={labels.unitPrice}
            value={row.texts.unitPrice}
            onChangeText={(text) => onChange(index, 'unitPrice', text)}
            keyboardType="decimal-pad"
            style={[styles.field, styles.number]}
          />
        </View>
        <Text style={styles.amount}>{`Amt ${_plainAmount(row.amount)}`}</Text>
      </View>
    </ThemeProvider>
  );
}

/**
 * Shallow comparison spares the other lines only if the owner keeps the same onChange function and
 * the same row objects for lines that were not edited.
 */
export const _EditableLineCard = memo(EditableLineCard);

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    gap: 10,
    backgroundColor: argb(palette.cream),
    borderColor: argb(palette.beigeBorder),
    borderWidth: 1,
    borderRadius: 18,
    padding: 14,
  },
  heading: { fontWeight: '700', color: argb(palette.ink) },
  field: { marginBottom: 0 },
  numbers: { flexDirection: 'row', gap: 10 },
  number: { flex: 1 },
  amount: { textAlign: 'right', fontWeight: '700', color: argb(palette.ink) },
});
