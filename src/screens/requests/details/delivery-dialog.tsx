/*
 * Sends a typed note and the picked photos to the session controller as a delivery confirmation.
 * The form itself is `NoteDialog`, which hands the trimmed note to `confirm` and reads the answer:
 * nothing means done, a text means refused and is shown under the field.
 */
import { useMessage } from '@/components/message-host';
import { PhotoAttachmentsField } from '@/components/photos/photo-attachments';
import { maxDeliveryPhotos, maxTextLength } from '@/domain/input-limits';
import { usePhotoAttachments } from '@/photos/use-photo-attachments';
import type { LocalRequestRecord } from '@/domain/records';
import { useAppSessionController } from '@/session/app-session-provider';
import { refusalMessage } from './decision-controls';
import { NoteDialog } from './note-dialog';

type Props = Readonly<{ request: LocalRequestRecord; onClose: () => void }>;

/** The site's confirmation that a request paid in full has arrived, with an optional note. */
export function DeliveryDialog({ request, onClose }: Props) {
  const controller = useAppSessionController();
  const { _showMessage } = useMessage();
  const photos = usePhotoAttachments(maxDeliveryPhotos);
  const confirm = (note: string) => {
    // With no photo picked the controller gets `undefined` instead of an empty list, so a plain
    // confirmation carries no photo list at all.
    if (
      controller.confirmDelivery(request.id, note, photos.ids.length > 0 ? photos.ids : undefined)
    ) {
      onClose();
      _showMessage('Delivery confirmed');
      return undefined;
    }
    // The state is read after the attempt, and the last argument holds the words used when no more
    // specific refusal applies.
    return refusalMessage(
      controller.state,
      request.id,
      'confirmDelivery',
      "Only the site's manager can confirm its delivery.",
    );
  };
  return (
    <NoteDialog
      title="Confirm Delivery"
      fieldLabel="Delivery Note"
      submitLabel="Confirm"
      maxLength={maxTextLength}
      onCancel={onClose}
      onSubmit={confirm}
    >
      <PhotoAttachmentsField attachments={photos} />
    </NoteDialog>
  );
}
