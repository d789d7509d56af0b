/*
 * Asks for a reason and has the session controller reject the request with it. `NoteDialog` holds
 * the text and keeps its button disabled until `hasReason` accepts it; a refusal's words go back
 * to it to be shown under the field.
 */
import { maxRejectionReasonLength } from '@/domain/input-limits';
import type { LocalRequestRecord } from '@/domain/records';
import { useAppSessionController } from '@/session/app-session-provider';
import { rejectionReasonOf } from '@/session/operations/approval-operations';
import { refusalMessage } from './decision-controls';
import { NoteDialog } from './note-dialog';

type Props = Readonly<{
  request: LocalRequestRecord;
  onClose: () => void;
  /** After the rejection, once the dialog is closed. */
  onRejected: () => void;
}>;

/**
 * Uses the session's own rule for a reason, on the text as typed, before `NoteDialog` trims it for
 * `reject`.
 */
const hasReason = (text: string) => rejectionReasonOf(text) !== undefined;

/** A rejection by the CEO or finance, with the reason the site is told. */
export function RejectDialog({ request, onClose, onRejected }: Props) {
  const controller = useAppSessionController();
  const reject = (reason: string) => {
    // The dialog is closed before `onRejected` runs, because that call makes the page leave.
    if (controller.rejectRequest(request.id, reason)) {
      onClose();
      onRejected();
      return undefined;
    }
    return refusalMessage(
      controller.state,
      request.id,
      'reject',
      'Enter a reason for the rejection.',
    );
  };
  return (
    <NoteDialog
      title="Reject Request"
      fieldLabel="Reason"
      submitLabel="Reject"
      maxLength={maxRejectionReasonLength}
      canSubmit={hasReason}
      onCancel={onClose}
      onSubmit={reject}
    />
  );
}
