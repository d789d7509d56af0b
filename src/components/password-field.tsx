// A password field with a control that shows or hides what was typed.
import { useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';
import { TextField } from './text-field';

type Props = Omit<ComponentProps<typeof TextField>, 'secureTextEntry' | 'right'>;

export function PasswordField(props: Props) {
  const theme = useAppTheme();
  const [shown, setShown] = useState(false);
  return (
    <TextField
      {...props}
      secureTextEntry={!shown}
      right={
        <TextInput.Icon
          icon={shown ? 'eye-off-outline' : 'eye-outline'}
          // Named without "password", so that the field alone answers to its label.
          accessibilityLabel={shown ? 'Hide characters' : 'Show characters'}
          // The field keeps the focus, and the caret where it was, through the press.
          forceTextInputFocus
          onPress={() => setShown((was) => !was)}
          color={theme.app.textLabel}
          style={styles.toggle}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  // A 48 × 48 target inside the field's right edge.
  toggle: { width: 48, height: 48, margin: 0 },
});
