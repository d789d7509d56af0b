import { useState } from 'react';

import { useMessage } from '@/components/message-host';
import { _money, parseDecimal } from '@/domain/money';
import type { LocalRequestRecord } from '@/domain/records';
import { useAppSessionController } from '@/session/app-session-provider';
import { approvalCeiling, isBelowPaidAmount } from '@/session/operations/approval-operations';
import { findRequest } from '@/session/operations/request-positions';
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

/** The words under the amount when it is below what finance has already paid. */
export const alreadyPaidText = (paidAmount: number) => `${_money(paidAmount)} is already paid`;

/** The words under the amount while nothing is wrong with it. */
export const approvalLimitText = (request: LocalRequestRecord) =>
  `At most ${_money(approvalCeiling(request))}`;

const invalidAmount = 'Invalid amount';

/**
 * The CEO's change of the approved amount. A refused amount keeps the dialog open with the
 * reason under the field; only a request that no longer takes the change closes it.
 */
export function ModifyDialog({ request, draft, onClose }: Props) {
  const controller = useAppSessionController();
  const { _showMessage } = useMessage();
  const [values, setField] = useDraft(() => draft ?? modifyPrefill(request));
  const [amountError, setAmountError] = useState<string>();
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
    if (applied) {
      onClose();
      _showMessage('Amount updated');
      return;
    }
    const message = refusal(controller.state, request.id, 'changeAmount', invalidAmount);
    if (message !== invalidAmount) {
      onClose(values);
      _showMessage(message);
      return;
    }
    const latest = findRequest(controller.state.requests, request.id);
    setAmountError(
      value !== undefined && latest && isBelowPaidAmount(latest, value)
        ? alreadyPaidText(latest.paidAmount)
        : invalidAmount,
    );
  };

  const latest = findRequest(controller.state.requests, request.id) ?? request;

  return (
    <FormDialog title="Change Amount" submitLabel="Save" onCancel={() => onClose()} onSubmit={save}>
      <DraftFields
        fields={fields}
        values={values}
        onChange={(key) => (text) => {
          if (key === 'amount') setAmountError(undefined);
          setField(key)(text);
        }}
        errors={{ amount: amountError }}
        hints={{ amount: approvalLimitText(latest) }}
      />
    </FormDialog>
  );
}
