// A money field that groups its digits as they are typed ("1,234.5") and hands its owner the
// plain decimal ("1234.5"). A pre-filled text shows as given until the first change.
import { useState, type ComponentProps } from 'react';

import { groupTypedAmount, readTypedAmount } from '@/domain/typed-amount';
import { TextField } from './text-field';

type Props = Omit<ComponentProps<typeof TextField>, 'value' | 'onChangeText' | 'keyboardType'> & {
  value: string;
  onChangeText: (plain: string) => void;
};

export function AmountField({ value, onChangeText, ...rest }: Props) {
  const [typed, setTyped] = useState(false);
  const shown = typed ? groupTypedAmount(value) : value;
  return (
    <TextField
      {...rest}
      value={shown}
      keyboardType="decimal-pad"
      onChangeText={(text) => {
        setTyped(true);
        onChangeText(readTypedAmount(shown, text));
      }}
    />
  );
}
