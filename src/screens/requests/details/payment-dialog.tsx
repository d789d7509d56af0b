import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { _InfoRow } from '@/components/info-row';
import { TextField } from '@/components/text-field';
import { useMessage } from '@/components/message-host';
import { parseDecimal } from '@/domain/money';
import type { LocalRequestRecord } from '@/domain/records';
import { maxTextLength } from '@/domain/input-limits';
import { useAppSessionController } from '@/session/app-session-provider';
import { refusalMessage as refusal } from './decision-controls';
import { FormDialog } from '@/components/form-dialog';
import { amountFieldMaxLength, amountFieldText, amountLeftToPay } from './request-details-fields';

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

/** The finance officer's record of one payment instalment. */
export function PaymentDialog({ request, draft, onClose }: Props) {
  const controller = useAppSessionController();
  const { _showMessage } = useMessage();
  const [initial] = useState(() => draft ?? paymentPrefill(request));
  const [amount, setAmount] = useState(initial.amount);
  const [receiptNumber, setReceiptNumber] = useState(initial.receiptNumber);
  const [proof, setProof] = useState(initial.proof);

  const confirm = () => {
    const value = parseDecimal(amount);
    const recorded =
      value !== undefined &&
      controller.recordPayment({
        proofLabel: proof.trim(),
        receiptNumber: receiptNumber.trim(),
        requestId: request.id,
        amount: value,
      });
    onClose(recorded ? undefined : { amount, receiptNumber, proof });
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
      <TextField
        label="Amount"
        value={amount}
        onChangeText={setAmount}
        keyboardType="decimal-pad"
        maxLength={amountFieldMaxLength}
        style={styles.field}
      />
      <TextField
        label="Receipt Number"
        value={receiptNumber}
        onChangeText={setReceiptNumber}
        maxLength={maxTextLength}
        style={styles.field}
      />
      <TextField
        label="Upload Proof Image"
        value={proof}
        onChangeText={setProof}
        maxLength={maxTextLength}
        style={styles.field}
      />
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 0 },
});
