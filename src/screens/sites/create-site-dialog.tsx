import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { FilledButton } from '../../components/filled-button';
import { useMessage } from '../../components/message-host';
import { TextField } from '../../components/text-field';
import { useAppSessionController } from '../../session/app-session-provider';
import { useAppTheme } from '../../theme/app-theme';

type Props = Readonly<{ onClose: () => void }>;

/** "Add Site": owns its three fields while it is open, so each opening starts empty. */
export function CreateSiteDialog({ onClose }: Props) {
  const theme = useAppTheme();
  const controller = useAppSessionController();
  const { _showMessage } = useMessage();
  const [name, setName] = useState('');
  const [location, setLocation] = useState('');
  const [managerName, setManagerName] = useState('');

  const save = () => {
    const texts = [name.trim(), location.trim(), managerName.trim()] as const;
    if (texts.some((text) => text === '')) {
      _showMessage('Fill all fields');
      return;
    }
    if (!controller.createSite(...texts)) {
      // Keeps the dialog and its texts: nothing was added.
      _showMessage('Site could not be added');
      return;
    }
    onClose();
    _showMessage('Site added');
  };

  return (
    <Portal>
      <Dialog
        visible
        onDismiss={onClose}
        style={[styles.dialog, { backgroundColor: theme.app.dialogSurface }]}
      >
        <Dialog.Title style={{ color: theme.app.textPrimary }}>Add Site</Dialog.Title>
        <Dialog.Content>
          <TextField
            label="Site Name"
            value={name}
            onChangeText={setName}
            autoCapitalize="words"
            returnKeyType="next"
            autoFocus
          />
          <TextField
            label="Location"
            value={location}
            onChangeText={setLocation}
            autoCapitalize="words"
            returnKeyType="next"
          />
          <TextField
            label="Manager"
            value={managerName}
            onChangeText={setManagerName}
            autoCapitalize="words"
            returnKeyType="done"
            onSubmitEditing={save}
          />
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          <Button mode="text" onPress={onClose} contentStyle={styles.target}>
            Cancel
          </Button>
          <FilledButton onPress={save}>Save</FilledButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 24 },
  actions: { gap: 8 },
  target: { minHeight: 48, minWidth: 64 },
});
