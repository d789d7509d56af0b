// The common frame of the three decision dialogs: a title, the fields, "Cancel" and one filled
// action. Tapping outside or the system back counts as "Cancel".
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { FilledButton } from '../../components/filled-button';
import { useAppTheme } from '../../theme/app-theme';

/**
 * `children` are the dialog's fields, stacked with an even gap; their values stay with the caller,
 * since the frame passes nothing to `onSubmit`.
 */
type Props = Readonly<{
  title: string;
  submitLabel: string;
  onCancel: () => void;
  onSubmit: () => void;
  children: ReactNode;
}>;

/**
 * The dialog is visible for as long as it is mounted, so the caller opens and closes it by
 * rendering it or not. The frame does not close itself: `onSubmit` must do that too, or the dialog
 * stays up after the action. `onCancel` serves both the button and the dismissal, so it may not
 * assume the button was pressed.
 */
export function DecisionDialogFrame({ title, submitLabel, onCancel, onSubmit, children }: Props) {
  const theme = useAppTheme();
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onCancel}
        style={[styles.dialog, { backgroundColor: theme.app.dialogSurface }]}
      >
        <Dialog.Title accessibilityRole="header" style={{ color: theme.app.textPrimary }}>
          {title}
        </Dialog.Title>
        <Dialog.Content>
          <View style={styles.fields}>{children}</View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={onCancel} contentStyle={styles.action}>
            Cancel
          </Button>
          <FilledButton onPress={onSubmit}>{submitLabel}</FilledButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 24 },
  fields: { gap: 10 },
  action: { minHeight: 48, minWidth: 64 },
});
