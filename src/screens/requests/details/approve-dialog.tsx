import { memo, useState } from 'react';
import { StyleSheet } from 'react-native';

import { TextField } from '@/components/text-field';
import { useMessage } from '@/components/message-host';
import type { LocalRequestRecord } from '@/domain/records';
import { maxTextLength } from '@/domain/input-limits';
import { useAppSessionController } from '@/session/app-session-provider';
import { findRequest } from '@/session/operations/request-positions';
import { refusedDecisionMessage } from './decision-controls';
import { FormDialog } from '@/components/form-dialog';

type Props = Readonly<{
  request: LocalRequestRecord;
  /** False keeps it ready but hidden; each opening starts from the request's comment. */
  open?: boolean;
  onClose: () => void;
}>;

/** The CEO's full approval, with an optional comment. */
function ApproveDialog({ request, open = true, onClose }: Props) {
  const controller = useAppSessionController();
  const { _showMessageWithChange } = useMessage();
  const [comment, setComment] = useState(request.approvalComment ?? '');
  // Its own state, reset within the drawing that opens it.
  const [openedBefore, setOpenedBefore] = useState(open);
  if (open !== openedBefore) {
    setOpenedBefore(open);
    if (open) setComment(request.approvalComment ?? '');
  }

  const approve = () => {
    const before = controller.state;
    controller.approveFullAmount(request.id, comment.trim());
    const applied = controller.state !== before;
    const { currentUser, requests } = controller.state;
    const latest = findRequest(requests, request.id);
    onClose();
    // The operation reports nothing; a snapshot left as it was means it was refused. The answer
    // to the tap: shown with the new status, not a frame after it.
    _showMessageWithChange(
      applied || !currentUser ? 'Approved' : refusedDecisionMessage(currentUser.role, latest),
    );
  };

  return (
    <FormDialog
      title="Approve Request"
      submitLabel="Approve"
      open={open}
      onCancel={onClose}
      onSubmit={approve}
    >
      <TextField
        label="Approval Comment"
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={3}
        maxLength={maxTextLength}
        style={styles.comment}
      />
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  comment: { marginBottom: 0, minHeight: 88, maxHeight: 112 },
});

// Kept ready beside the page, it redraws only as it opens or closes.
const MemoApproveDialog = memo(ApproveDialog);
export { MemoApproveDialog as ApproveDialog };
