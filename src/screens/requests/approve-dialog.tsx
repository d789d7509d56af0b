/*
 * Asks for an optional comment and approves a request in full through the session controller. The
 * field starts from the comment already on the request, and submitting passes the trimmed text on,
 * closes the dialog and shows a message, in that order.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { TextField } from '../../components/text-field';
import { useMessage } from '../../components/message-host';
import type { LocalRequestRecord } from '../../domain/records';
import { useAppSessionController } from '../../session/app-session-provider';
import { FormDialog } from '../../components/form-dialog';

type Props = Readonly<{ request: LocalRequestRecord; onClose: () => void }>;

/** The CEO's full approval, with an optional comment. */
function ApproveDialog({ request, onClose }: Props) {
  const controller = useAppSessionController();
  const { _showMessage } = useMessage();
  // The initial value is read only on mount, so a later change of the request's comment does not
  // overwrite what is being typed.
  const [comment, setComment] = useState(request.approvalComment ?? '');

  // A comment of spaces alone is trimmed to an empty string and still submitted; nothing here
  // makes the comment mandatory.
  const approve = () => {
    controller.approveFullAmount(request.id, comment.trim());
    onClose();
    // The operation reports nothing, so the message is the same in every case.
    _showMessage('Approved');
  };

  return (
    <FormDialog title="Approve Request" submitLabel="Approve" onCancel={onClose} onSubmit={approve}>
      <TextField
        label="Approval Comment"
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={3}
        style={styles.comment}
      />
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  comment: { marginBottom: 0, minHeight: 88, maxHeight: 112 },
});

export { ApproveDialog as _ApproveDialog };
