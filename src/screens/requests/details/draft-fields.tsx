// The typed fields of a decision dialog, kept as one draft so a refused attempt can hand back
// exactly what was typed.
import { useState } from 'react';
import { StyleSheet } from 'react-native';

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
}: Readonly<{
  fields: readonly DraftField<D>[];
  values: D;
  onChange: (key: keyof D) => (text: string) => void;
}>) {
  return fields.map(({ key, label, amount }) => (
    <TextField
      key={key}
      label={label}
      value={values[key]}
      onChangeText={onChange(key)}
      keyboardType={amount ? 'decimal-pad' : undefined}
      maxLength={amount ? amountFieldMaxLength : maxTextLength}
      style={styles.field}
    />
  ));
}

const styles = StyleSheet.create({
  field: { marginBottom: 0 },
});
