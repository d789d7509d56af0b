import { View } from 'react-native';

import { _InfoRow } from '@/components/info-row';
import { useMessage } from '@/components/message-host';
import { PhotoAttachmentsField } from '@/components/photos/photo-attachments';
import { maxPaymentPhotos } from '@/domain/input-limits';
import { parseDecimal } from '@/domain/money';
import { usePhotoAttachments } from '@/photos/use-photo-attachments';
import type { LocalRequestRecord } from '@/domain/records';
import { useAppSessionController } from '@/session/app-session-provider';
import { refusalMessage as refusal } from './decision-controls';
import { FormDialog } from '@/components/form-dialog';
import { DraftFields, useDraft, type DraftField } from './draft-fields';
import { amountFieldText, amountLeftToPay } from './request-details-fields';

export type PaymentDraft = Readonly<{ amount: string; receiptNumber: string; proof: string }>;

type Props = Readonly<{
  request: LocalRequestRecord;
  /** What the user typed into a refused attempt; replaces the pre-filled values. */
  draft?: PaymentDraft;
  /** Called with the typed values when the payment was refused. */
  onClose: (refused?: PaymentDraft) => void;
}>;

export function paymentPrefill(request: LocalRequestRecord): PaymentDraft {
  return { amount: amountFieldText(amountLeftToPay(request)), receiptNumber: '', proof: '' };
}

const fields: readonly DraftField<PaymentDraft>[] = [
  { key: 'amount', label: 'Amount', amount: true },
  { key: 'receiptNumber', label: 'Receipt Number' },
  { key: 'proof', label: 'Upload Proof Image' },
];

/** The finance officer's record of one payment instalment. */
export function PaymentDialog({ request, draft, onClose }: Props) {
  const controller = useAppSessionController();
  const { _showMessage } = useMessage();
  const [values, setField] = useDraft(() => draft ?? paymentPrefill(request));
  const { amount, receiptNumber, proof } = values;
  const slip = usePhotoAttachments(maxPaymentPhotos);

  const confirm = () => {
    const value = parseDecimal(amount);
    const recorded =
      value !== undefined &&
      controller.recordPayment({
        proofLabel: proof.trim(),
        receiptNumber: receiptNumber.trim(),
        requestId: request.id,
        amount: value,
        ...(slip.ids.length > 0 ? { photoIds: slip.ids } : {}),
      });
    onClose(recorded ? undefined : values);
    _showMessage(
      recorded
        ? 'Payment confirmed'
        : refusal(controller.state, request.id, 'pay', 'Check amount and proof'),
    );
  };

  return (
    <FormDialog
      title="Confirm Payment"
      submitLabel="Confirm"
      onCancel={() => onClose()}
      onSubmit={confirm}
    >
      <View>
        <_InfoRow label="Supplier" value={request.supplierName} />
        <_InfoRow label="Account" value={request.accountNumber} />
        <_InfoRow label="Site" value={request.siteName} />
      </View>
      <DraftFields fields={fields} values={values} onChange={setField} />
      <PhotoAttachmentsField attachments={slip} label="Transfer Slip" />
    </FormDialog>
  );
}
