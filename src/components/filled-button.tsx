import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';
import { radii } from '@/theme/layout';

type Props = Omit<ComponentProps<typeof Button>, 'mode'>;

/** The theme's filled button: navy with white text, or gold with navy text on the navy theme. */
export function FilledButton({ style, contentStyle, labelStyle, ...rest }: Props) {
  const theme = useAppTheme();
  return (
    <Button
      mode="contained"
      buttonColor={theme.app.filledButton}
      textColor={theme.app.onFilledButton}
      style={[styles.button, style]}
      contentStyle={[styles.content, contentStyle]}
      labelStyle={[styles.label, labelStyle]}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: radii.box },
  // Paper's label already keeps 10 of vertical margin.
  content: { paddingHorizontal: 16, paddingVertical: 4 },
  label: { fontWeight: '700' },
});
