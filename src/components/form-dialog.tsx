// A dialog of fields, or a question, with "Cancel" and one filled action. Tapping outside or the
// system back counts as "Cancel".
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { AppDialog } from './app-dialog';
import { FilledButton } from './filled-button';

type Props = Readonly<{
  title: string;
  submitLabel: string;
  onCancel: () => void;
  onSubmit: () => void;
  /** While an answer is awaited: the action cannot be pressed again. */
  submitDisabled?: boolean;
  /** Whether a disabled action waits for an answer (the default) or for the user's input. */
  submitBusy?: boolean;
  /** False keeps it built but hidden (see `AppDialog`). */
  open?: boolean;
  children: ReactNode;
}>;

export function FormDialog({
  title,
  submitLabel,
  onCancel,
  onSubmit,
  submitDisabled = false,
  submitBusy = submitDisabled,
  open,
  children,
}: Props) {
  return (
    <AppDialog
      title={title}
      onDismiss={onCancel}
      open={open}
      actions={
        <>
          <Button mode="text" onPress={onCancel} contentStyle={styles.action}>
            Cancel
          </Button>
          <FilledButton
            onPress={onSubmit}
            disabled={submitDisabled}
            accessibilityState={{ disabled: submitDisabled, busy: submitBusy }}
          >
            {submitLabel}
          </FilledButton>
        </>
      }
    >
      <Dialog.Content>
        <View style={styles.fields}>{children}</View>
      </Dialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 10 },
  action: { minHeight: 48, minWidth: 64 },
});
