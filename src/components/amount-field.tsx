// A money field that groups its digits as they are typed ("1,234.5") and hands its owner the
// plain decimal ("1234.5"). A pre-filled text shows as given until the first change.
import { useState, type ComponentProps } from 'react';

import { caretAfterGrouping, groupTypedAmount, readTypedAmount } from '@/domain/typed-amount';
import { TextField } from './text-field';

type Props = Omit<ComponentProps<typeof TextField>, 'value' | 'onChangeText' | 'keyboardType'> & {
  value: string;
  onChangeText: (plain: string) => void;
};

export function AmountField({ value, onChangeText, onSelectionChange, ...rest }: Props) {
  const [typed, setTyped] = useState(false);
  // Held only until the field reports its caret, so the user then moves it freely.
  const [caret, setCaret] = useState<number>();
  const shown = typed ? groupTypedAmount(value) : value;
  return (
    <TextField
      {...rest}
      value={shown}
      keyboardType="decimal-pad"
      selection={caret === undefined ? undefined : { start: caret, end: caret }}
      onChangeText={(text) => {
        setTyped(true);
        const plain = readTypedAmount(shown, text);
        const next = groupTypedAmount(plain);
        setCaret(next === text ? undefined : caretAfterGrouping(shown, text, next));
        onChangeText(plain);
      }}
      onSelectionChange={(event) => {
        if (caret !== undefined) setCaret(undefined);
        onSelectionChange?.(event);
      }}
    />
  );
}
