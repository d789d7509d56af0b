// The typed fields of a decision dialog, kept as one draft so a refused attempt can hand back
// exactly what was typed.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { AmountField } from '@/components/amount-field';
import { TextField } from '@/components/text-field';
import { maxTextLength } from '@/domain/input-limits';
import { amountFieldMaxLength } from './request-details-fields';

type Draft = Readonly<Record<string, string>>;

export type DraftField<D extends Draft> = Readonly<{
  key: keyof D & string;
  label: string;
  /** A money amount: a decimal keypad and the amount's length limit. */
  amount?: boolean;
}>;

/** The draft and a setter per field, starting from `initial` once. */
export function useDraft<D extends Draft>(initial: () => D) {
  const [values, setValues] = useState(initial);
  const setField = (key: keyof D) => (text: string) =>
    setValues((before) => ({ ...before, [key]: text }));
  return [values, setField] as const;
}

export function DraftFields<D extends Draft>({
  fields,
  values,
  onChange,
  errors,
  hints,
}: Readonly<{
  fields: readonly DraftField<D>[];
  values: D;
  onChange: (key: keyof D) => (text: string) => void;
  /** Why the value of a field was refused, shown under it. */
  errors?: Readonly<Partial<Record<keyof D, string>>>;
  /** What a field takes, shown under it while it holds no error. */
  hints?: Readonly<Partial<Record<keyof D, string>>>;
}>) {
  return fields.map(({ key, label, amount }) => {
    const error = errors?.[key];
    const hint = hints?.[key];
    const common = {
      label,
      value: values[key] ?? '',
      onChangeText: onChange(key),
      error: error !== undefined,
      style: styles.field,
    };
    return (
      <View key={key} testID={`field-${key}`}>
        {amount ? (
          <AmountField {...common} maxLength={amountFieldMaxLength} />
        ) : (
          <TextField {...common} maxLength={maxTextLength} />
        )}
        {error !== undefined || hint !== undefined ? (
          <HelperText
            type={error !== undefined ? 'error' : 'info'}
            padding="none"
            style={styles.error}
          >
            {error ?? hint}
          </HelperText>
        ) : null}
      </View>
    );
  });
}

const styles = StyleSheet.create({
  field: { marginBottom: 0 },
  error: { marginTop: 6 },
});
