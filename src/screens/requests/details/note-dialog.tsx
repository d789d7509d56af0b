// A dialog of one multi-line text: a rejection's reason or a delivery's note. A refusal keeps
// the dialog open with the words under the field and what was typed.
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText } from 'react-native-paper';

import { FormDialog } from '@/components/form-dialog';
import { TextField } from '@/components/text-field';

type Props = Readonly<{
  title: string;
  fieldLabel: string;
  submitLabel: string;
  maxLength: number;
  /** Whether the typed text may be sent; the action is disabled otherwise. */
  canSubmit?: (text: string) => boolean;
  onCancel: () => void;
  /** Sends the trimmed text; returns the refusal's words, or nothing once it is done. */
  onSubmit: (text: string) => string | undefined;
  /** Shown under the field, such as the photos that go with the note. */
  children?: ReactNode;
}>;

export function NoteDialog({
  title,
  fieldLabel,
  submitLabel,
  maxLength,
  canSubmit = () => true,
  onCancel,
  onSubmit,
  children,
}: Props) {
  const [text, setText] = useState('');
  const [refusal, setRefusal] = useState<string>();
  const ready = canSubmit(text);

  const submit = () => {
    if (!ready) return;
    const refused = onSubmit(text.trim());
    if (refused !== undefined) setRefusal(refused);
  };

  return (
    <FormDialog
      title={title}
      submitLabel={submitLabel}
      onCancel={onCancel}
      onSubmit={submit}
      submitDisabled={!ready}
      submitBusy={false}
    >
      <View>
        <TextField
          label={fieldLabel}
          value={text}
          onChangeText={setText}
          multiline
          numberOfLines={3}
          maxLength={maxLength}
          error={refusal !== undefined}
          style={styles.field}
        />
        {refusal !== undefined ? (
          <HelperText type="error" padding="none" style={styles.error}>
            {refusal}
          </HelperText>
        ) : null}
        {children}
      </View>
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 0, minHeight: 88, maxHeight: 112 },
  error: { marginTop: 6 },
});
