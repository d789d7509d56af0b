// A question with "Cancel" and one filled action. An action that returns a promise keeps the
// dialog open, its button disabled, until the promise settles.
import { useState } from 'react';
import { Text } from './app-text';

import { FormDialog } from './form-dialog';
import { WaitingNote } from './waiting-note';

type Props = Readonly<{
  title: string;
  message: string;
  confirmLabel: string;
  onCancel: () => void;
  onConfirm: () => void | Promise<void>;
}>;

export function ConfirmDialog({ title, message, confirmLabel, onCancel, onConfirm }: Props) {
  const [busy, setBusy] = useState(false);
  const confirm = () => {
    const running = onConfirm();
    if (!running) return;
    setBusy(true);
    void running.finally(() => setBusy(false));
  };
  return (
    <FormDialog
      title={title}
      submitLabel={confirmLabel}
      onCancel={onCancel}
      onSubmit={confirm}
      submitDisabled={busy}
    >
      <Text variant="bodyLarge">{message}</Text>
      {busy ? <WaitingNote /> : null}
    </FormDialog>
  );
}
