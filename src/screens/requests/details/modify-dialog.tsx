import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { TextField } from '@/components/text-field';
import { useMessage } from '@/components/message-host';
import { parseDecimal } from '@/domain/money';
import type { LocalRequestRecord } from '@/domain/records';
import { maxTextLength } from '@/domain/input-limits';
import { useAppSessionController } from '@/session/app-session-provider';
import { refusalMessage as refusal } from './decision-controls';
import { FormDialog } from '@/components/form-dialog';
import { amountFieldMaxLength, amountFieldText } from './request-details-fields';

export type ModifyDraft = Readonly<{ amount: string; reason: string; comment: string }>;

type Props = Readonly<{
  request: LocalRequestRecord;
  /** What the user typed into a refused attempt; replaces the pre-filled values. */
  draft?: ModifyDraft;
  /** Called with the typed values when the change was refused. */
  onClose: (refused?: ModifyDraft) => void;
}>;

export function modifyPrefill(request: LocalRequestRecord): ModifyDraft {
  return {
    amount: amountFieldText(request.approvedAmount),
    reason: '',
    comment: request.approvalComment ?? '',
  };
}

/** The CEO's change of the approved amount. */
export function ModifyDialog({ request, draft, onClose }: Props) {
  const controller = useAppSessionController();
  const { _showMessage } = useMessage();
  const [initial] = useState(() => draft ?? modifyPrefill(request));
  const [amount, setAmount] = useState(initial.amount);
  const [reason, setReason] = useState(initial.reason);
  const [comment, setComment] = useState(initial.comment);

  const save = () => {
    const value = parseDecimal(amount);
    const applied =
      value !== undefined &&
      controller.modifyApproval({
        comment: comment.trim(),
        reason: reason.trim(),
        requestId: request.id,
        amount: value,
      });
    onClose(applied ? undefined : { amount, reason, comment });
    _showMessage(
      applied
        ? 'Amount updated'
        : refusal(controller.state, request.id, 'changeAmount', 'Invalid amount'),
    );
  };

  return (
    <FormDialog title="Change Amount" submitLabel="Save" onCancel={() => onClose()} onSubmit={save}>
      <TextField
        label="Approved Amount"
        value={amount}
        onChangeText={setAmount}
        keyboardType="decimal-pad"
        maxLength={amountFieldMaxLength}
        style={styles.field}
      />
      <TextField
        label="Reason"
        value={reason}
        onChangeText={setReason}
        maxLength={maxTextLength}
        style={styles.field}
      />
      <TextField
        label="Approval Comment"
        value={comment}
        onChangeText={setComment}
        maxLength={maxTextLength}
        style={styles.field}
      />
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 0 },
});
