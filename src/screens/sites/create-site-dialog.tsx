import { useState } from 'react';

import { FormDialog } from '@/components/form-dialog';
import { useMessage } from '@/components/message-host';
import { TextField } from '@/components/text-field';
import { useAppSessionController } from '@/session/app-session-provider';
import { maxTextLength } from '@/domain/input-limits';

type Props = Readonly<{ onClose: () => void }>;

/** "Add Site": owns its three fields while it is open, so each opening starts empty. */
export function CreateSiteDialog({ onClose }: Props) {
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
    <FormDialog title="Add Site" submitLabel="Save" onCancel={onClose} onSubmit={save}>
      <TextField
        label="Site Name"
        value={name}
        onChangeText={setName}
        maxLength={maxTextLength}
        autoCapitalize="words"
        returnKeyType="next"
        autoFocus
      />
      <TextField
        label="Location"
        value={location}
        onChangeText={setLocation}
        maxLength={maxTextLength}
        autoCapitalize="words"
        returnKeyType="next"
      />
      <TextField
        label="Manager"
        value={managerName}
        onChangeText={setManagerName}
        maxLength={maxTextLength}
        autoCapitalize="words"
        returnKeyType="done"
        onSubmitEditing={save}
      />
    </FormDialog>
  );
}
