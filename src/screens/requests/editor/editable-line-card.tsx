/*
 * Draws one line of the item editor and puts into words why that line does not count yet. The row
 * itself decides what is wrong; the functions here only turn its problem code into text using the
 * category's labels. Edits leave through onChange with the line's index, and a replaced row comes
 * back with new texts, amount and problem. The same problem is shown as a muted note while the
 * user is typing and as an error once the line is flagged.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';
import { Text } from '@/components/app-text';

import { CreamSurface } from '@/components/cream-surface';
import { TextField } from '@/components/text-field';
import { maxTextLength } from '@/domain/input-limits';
import { _plainAmount } from '@/domain/money';
import { lineFieldLabels, type LineFieldLabels } from '@/domain/request-categories';
import { useAppTheme } from '@/theme/app-theme';
import { spacing } from '@/theme/layout';
import type { _EditableRow, EditableField, RowProblem } from './editable-row';
import { amountFieldMaxLength } from '@/screens/requests/details/request-details-fields';

export const unreadableNumber = 'Enter a number';

/** Why a line is left out of the table and the total, in the line's own field names. */
export function lineProblemWords(problem: RowProblem, labels: LineFieldLabels): string {
  // Typing this as a full Record makes the compiler ask for words whenever a problem code is
  // added, including those that come from ItemProblem. The row reports amountCents in place of
  // amount when the product is not whole cents: 5.5 × 999.99 is 5499.945, so the user is told to
  // change a number, not that the amount is too large.
  const why: Record<RowProblem, string> = {
    name: `enter the ${labels.name}`,
    detail: `enter the ${labels.detail ?? 'detail'}`,
    quantityUnreadable: `${labels.quantity} is not a number`,
    quantityNotPositive: `${labels.quantity} must be above 0`,
    unitPriceUnreadable: `${labels.unitPrice} is not a number`,
    unitPriceNotPositive: `${labels.unitPrice} must be above 0`,
    quantity: `${labels.quantity} is too large`,
    unitPrice: `${labels.unitPrice} must be whole cents up to 1,000,000,000,000`,
    amount: 'the amount must be at most 1,000,000,000,000',
    amountCents: 'the amount must be whole cents — change the quantity or price',
    tooLong: 'a text is over 200 characters',
  };
  return why[problem];
}

/**
 * The muted wording, without a line number because it stands inside the line's own box.
 */
export function leftOutReason(problem: RowProblem, labels: LineFieldLabels): string {
  return `Left out of the total: ${lineProblemWords(problem, labels)}`;
}

/** "Line 2: Qty is not a number": what "Done" points at. */
export function lineProblemText(
  number: number,
  problem: RowProblem,
  labels: LineFieldLabels,
): string {
  return `Line ${number}: ${lineProblemWords(problem, labels)}`;
}

type Props = Readonly<{
  category: string;
  number: number;
  row: _EditableRow;
  /**
   * Should keep its identity between the owner's renders; a new function each time would redraw
   * every line on each keystroke.
   */
  onChange: (index: number, field: EditableField, text: string) => void;
  /** After "Done" found the line incomplete: its reason is said in the error colour. */
  flagged?: boolean;
}>;

/** The fields of one line and the amount they make, on an inset box. */
function EditableLineCard({ category, number, row, onChange, flagged = false }: Props) {
  const labels = lineFieldLabels(category);
  const index = number - 1;
  // A blank row's own problem is "name", since that is checked first. Dropping it here keeps an
  // untouched line free of complaints, even when flagged.
  const problem = row.hasAnyValue ? row.problem : undefined;
  const { app } = useAppTheme();
  // Each field is named with its line: the same labels repeat on every line.
  return (
    <CreamSurface style={styles.box}>
      <Text style={[styles.heading, { color: app.onInset }]}>{`Line ${number}`}</Text>
      <TextField
        label={labels.name}
        accessibilityLabel={`Line ${number} ${labels.name}`}
        value={row.texts.name}
        onChangeText={(text) => onChange(index, 'name', text)}
        maxLength={maxTextLength}
        style={styles.field}
      />
      {labels.detail !== undefined ? (
        <TextField
          label={labels.detail}
          accessibilityLabel={`Line ${number} ${labels.detail}`}
          value={row.texts.detail}
          onChangeText={(text) => onChange(index, 'detail', text)}
          maxLength={maxTextLength}
          style={styles.field}
        />
      ) : null}
      <View style={styles.numbers}>
        {(['quantity', 'unitPrice'] as const).map((field) => {
          // Checked per field, apart from the line's single problem. With no name and "abc" as
          // quantity, the field says to enter a number while the note below still asks for the
          // name. A blank field is not marked, and neither is 0, which parses and is reported only
          // by the line's note.
          const unreadable = row.isUnreadable(field);
          return (
            <View key={field} style={styles.number}>
              <TextField
                label={labels[field]}
                accessibilityLabel={`Line ${number} ${labels[field]}`}
                value={row.texts[field]}
                onChangeText={(text) => onChange(index, field, text)}
                keyboardType="decimal-pad"
                maxLength={amountFieldMaxLength}
                error={unreadable}
                style={styles.field}
              />
              {unreadable ? (
                <HelperText type="error" padding="none" style={styles.error}>
                  {unreadableNumber}
                </HelperText>
              ) : null}
            </View>
          );
        })}
      </View>
      <Text
        style={[styles.amount, { color: app.onInset }]}
      >{`Amt ${_plainAmount(row.amount)}`}</Text>
      {problem && flagged ? (
        <HelperText type="error" padding="none" style={styles.flagged}>
          {lineProblemText(number, problem, labels)}
        </HelperText>
      ) : problem ? (
        <Text style={[styles.leftOut, { color: app.onInsetMuted }]}>
          {leftOutReason(problem, labels)}
        </Text>
      ) : null}
    </CreamSurface>
  );
}

// A keystroke in one line leaves the other lines' cards alone.
const MemoisedEditableLineCard = memo(EditableLineCard);

/**
 * Layout only: the text colours depend on the theme and are added at draw time.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', gap: spacing.ml },
  heading: { fontWeight: '700' },
  field: { marginBottom: 0 },
  numbers: { flexDirection: 'row', gap: spacing.ml },
  number: { flex: 1 },
  amount: { textAlign: 'right', fontWeight: '700' },
  error: { paddingTop: 2 },
  leftOut: { textAlign: 'right' },
  flagged: { textAlign: 'right', fontWeight: '700' },
});

/**
 * The memo also compares flagged, so a line whose row is unchanged still redraws when its note has
 * to turn into an error.
 */
export { MemoisedEditableLineCard as _EditableLineCard };
