import { useMessage } from '@/components/message-host';
import { parseDecimal } from '@/domain/money';
import type { LocalRequestRecord } from '@/domain/records';
import { useAppSessionController } from '@/session/app-session-provider';
import { refusalMessage as refusal } from './decision-controls';
import { FormDialog } from '@/components/form-dialog';
import { DraftFields, useDraft, type DraftField } from './draft-fields';
import { amountFieldText } from './request-details-fields';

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

const fields: readonly DraftField<ModifyDraft>[] = [
  { key: 'amount', label: 'Approved Amount', amount: true },
  { key: 'reason', label: 'Reason' },
  { key: 'comment', label: 'Approval Comment' },
];

/** The CEO's change of the approved amount. */
export function ModifyDialog({ request, draft, onClose }: Props) {
  const controller = useAppSessionController();
  const { _showMessage } = useMessage();
  const [values, setField] = useDraft(() => draft ?? modifyPrefill(request));
  const { amount, reason, comment } = values;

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
    onClose(applied ? undefined : values);
    _showMessage(
      applied
        ? 'Amount updated'
        : refusal(controller.state, request.id, 'changeAmount', 'Invalid amount'),
    );
  };

  return (
    <FormDialog title="Change Amount" submitLabel="Save" onCancel={() => onClose()} onSubmit={save}>
      <DraftFields fields={fields} values={values} onChange={setField} />
    </FormDialog>
  );
}
