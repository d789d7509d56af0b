/*
 * Collects one payment's amount, receipt number, typed proof and slip photos, and has the session
 * controller record it. The three texts live in one draft, which starts from the values of a
 * refused attempt or from the pre-fill; the photos are held apart from it. A press on the submit
 * button ends in one of three ways: recorded and closed, closed with the draft handed back, or
 * kept open with an error under one field.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { _InfoRow } from '@/components/info-row';
import { useMessage } from '@/components/message-host';
import { PhotoAttachmentsField } from '@/components/photos/photo-attachments';
import { maxPaymentPhotos } from '@/domain/input-limits';
import { parseDecimal } from '@/domain/money';
import { usePhotoAttachments } from '@/photos/use-photo-attachments';
import type { LocalRequestRecord } from '@/domain/records';
import { useAppSessionController } from '@/session/app-session-provider';
import { paymentProblem, type PaymentProblem } from '@/session/operations/approval-operations';
import { findRequest } from '@/session/operations/request-positions';
import { requestMoney } from '@/views/request-money';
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
  // Only the amount can be worked out from the request; the receipt number and the proof start
  // empty and must come from the user.
  return { amount: amountFieldText(amountLeftToPay(request)), receiptNumber: '', proof: '' };
}

const fields: readonly DraftField<PaymentDraft>[] = [
  { key: 'amount', label: 'Amount', amount: true },
  { key: 'receiptNumber', label: 'Receipt Number' },
  { key: 'proof', label: 'Upload Proof Image' },
];

const checkAmountAndProof = 'Check amount and proof';

/**
 * Being a full `Record` over `PaymentProblem`, this stops compiling when a new kind of problem is
 * added without a field to show it under.
 */
const problemField: Readonly<Record<PaymentProblem, keyof PaymentDraft>> = {
  amount: 'amount',
  proof: 'proof',
  receiptNumber: 'receiptNumber',
};

/** What finance reads before paying: the approved amount, what is paid, what is left. */
const shownAmounts = new Set(['Approved', 'Paid', 'Outstanding']);

/**
 * The finance officer's record of one payment instalment. A refused payment keeps the dialog
 * open with the reason under the field at fault; only a request that no longer takes a payment
 * closes it.
 */
export function PaymentDialog({ request, draft, onClose }: Props) {
  const controller = useAppSessionController();
  const { _showMessage } = useMessage();
  // A kept draft replaces the pre-fill as a whole, even where its fields are empty. The initial
  // value is taken once, so a later change of `request` leaves the typed text alone.
  const [values, setField] = useDraft(() => draft ?? paymentPrefill(request));
  const { amount, receiptNumber, proof } = values;
  const slip = usePhotoAttachments(maxPaymentPhotos);

  const [error, setError] = useState<Partial<Record<keyof PaymentDraft, string>>>({});
  // Looked up on each render so the amount rows follow the session's current record; the record
  // the dialog was opened with stands in when the id is not found.
  const latest = findRequest(controller.state.requests, request.id) ?? request;

  const confirm = () => {
    const value = parseDecimal(amount);
    // An amount that does not parse makes this false without calling the controller, and then
    // takes the same path as a refusal.
    const recorded =
      value !== undefined &&
      controller.recordPayment({
        proofLabel: proof.trim(),
        receiptNumber: receiptNumber.trim(),
        requestId: request.id,
        amount: value,
        ...(slip.ids.length > 0 ? { photoIds: slip.ids } : {}),
      });
    if (recorded) {
      onClose();
      _showMessage('Payment confirmed');
      return;
    }
    // The fallback text doubles as a marker: getting it back means the typed values are at fault,
    // while other words mean the request itself no longer takes a payment.
    const message = refusal(controller.state, request.id, 'pay', checkAmountAndProof);
    if (message !== checkAmountAndProof) {
      onClose(values);
      _showMessage(message);
      return;
    }
    const current = findRequest(controller.state.requests, request.id) ?? request;
    // The refusal gave no field, so the check is run again on the current record to find one. If
    // it reports no problem, the error goes under the amount.
    const problem =
      paymentProblem(current, { amount: value, proofLabel: proof, receiptNumber }) ?? 'amount';
    setError({ [problemField[problem]]: checkAmountAndProof });
  };

  // Cancelling calls `onClose` with nothing, which makes the page drop a draft kept from an
  // earlier refusal.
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
        {requestMoney(latest)
          .rows.filter((row) => shownAmounts.has(row.label))
          .map((row) => (
            <_InfoRow key={row.label} label={row.label} value={row.value} />
          ))}
      </View>
      <DraftFields
        fields={fields}
        values={values}
        onChange={(key) => (text) => {
          // At most one field holds an error, and a change in another field may cure it, so typing
          // anywhere clears it.
          setError({});
          setField(key)(text);
        }}
        errors={error}
      />
      <PhotoAttachmentsField attachments={slip} label="Transfer Slip" />
    </FormDialog>
  );
}
