// A text field in the app's style, labelled for screen readers by its visible label.
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';
import { radii } from '@/theme/layout';
import { maxFontScale } from './app-text';

type Props = Omit<ComponentProps<typeof TextInput>, 'mode' | 'label'> & { label: string };

export function TextField({ label, style, ...rest }: Props) {
  const theme = useAppTheme();
  return (
    <TextInput
      mode="outlined"
      label={label}
      maxFontSizeMultiplier={maxFontScale}
      accessibilityLabel={label}
      outlineColor={theme.app.fieldBorder}
      activeOutlineColor={theme.app.fieldBorderFocused}
      outlineStyle={styles.outline}
      textColor={theme.app.textPrimary}
      theme={
        theme.app.fieldLabel ? { colors: { onSurfaceVariant: theme.app.fieldLabel } } : undefined
      }
      style={[
        styles.field,
        // Paper sizes the text and its floating label from this; 16 is its own default.
        { backgroundColor: theme.app.fieldFill, fontSize: 16 * theme.app.fontScale },
        style,
      ]}
      contentStyle={styles.content}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  outline: { borderRadius: radii.field, borderWidth: 1 },
  field: { marginBottom: 14 },
  content: { paddingHorizontal: 16 },
});
