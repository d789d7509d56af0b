// The typed fields of a decision dialog, kept as one draft so a refused attempt can hand back
// exactly what was typed.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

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
}: Readonly<{
  fields: readonly DraftField<D>[];
  values: D;
  onChange: (key: keyof D) => (text: string) => void;
  /** Why the value of a field was refused, shown under it. */
  errors?: Readonly<Partial<Record<keyof D, string>>>;
}>) {
  return fields.map(({ key, label, amount }) => {
    const error = errors?.[key];
    return (
      <View key={key}>
        <TextField
          label={label}
          value={values[key]}
          onChangeText={onChange(key)}
          keyboardType={amount ? 'decimal-pad' : undefined}
          maxLength={amount ? amountFieldMaxLength : maxTextLength}
          error={error !== undefined}
          style={styles.field}
        />
        {error !== undefined ? (
          <HelperText type="error" padding="none" style={styles.error}>
            {error}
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
