// The site's confirmation that what was paid for has arrived.
import { cleanText, fitsTextLimit, maxDeliveryPhotos, photoList } from '@/domain/input-limits';
import {
  AuditActionType,
  NotificationAudience,
  RequestWorkflowStatus,
  copyRequest,
} from '@/domain/records';
import { mayDecide } from './decision-table';
import { storedPhotos } from './request-content';
import { auditEntryBy, _pushNotification, _updateRequest } from './request-helpers';
import type { CommandContext } from './command-context';
import { managesSite } from './site-access';

/**
 * The manager of the request's site confirms a request paid in full. The note becomes the
 * delivery proof's label; it may be empty when a photo is to follow or comes with it.
 */
export function confirmDelivery(
  context: CommandContext,
  requestId: string,
  note: string,
  photoIds: readonly string[] = [],
): boolean {
  const user = context.actor;
  const request = context.request(requestId);
  const site = request && context.site(request.siteId);
  const cleanedNote = cleanText(note);
  if (!user || !request || !site || !managesSite(user, site)) return false;
  if (!mayDecide(user.role, request.status, 'confirmDelivery')) return false;
  if (!fitsTextLimit(cleanedNote)) return false;
  const photos = photoList(photoIds, maxDeliveryPhotos);
  if (!photos) return false;

  const now = context.now();
  _updateRequest(context, request.id, (r) =>
    copyRequest(r, {
      status: RequestWorkflowStatus.confirmed,
      deliveryProofLabel: cleanedNote === '' ? undefined : cleanedNote,
      deliveryPhotoIds: storedPhotos(photos),
      auditTrail: [
        auditEntryBy(AuditActionType.deliveryConfirmed, user, now, { comment: cleanedNote }),
        ...r.auditTrail,
      ],
      updatedAt: now,
    }),
  );
  const message = `${request.siteName}: ${request.requestNumber} received.`;
  _pushNotification(context, NotificationAudience.ceo, message, 'Delivery confirmed', request.id);
  _pushNotification(
    context,
    NotificationAudience.financeOfficer,
    message,
    'Delivery confirmed',
    request.id,
  );
  return true;
}
