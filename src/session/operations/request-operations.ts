// Submitting and editing requests.
import { _money, compareAmounts } from '@/domain/money';
import {
  AppRole,
  AuditActionType,
  NotificationAudience,
  RequestWorkflowStatus,
  copyRequest,
  type AuthUser,
  type ConstructionSite,
  type LocalRequestRecord,
} from '@/domain/records';
import type { CommandContext } from './command-context';
import { mayDecide } from './decision-table';
import { isRequestCategory } from '@/domain/request-categories';
import { checkRequestContent, storedPhotos } from './request-content';
import { auditEntryBy, _pushNotification, _updateRequest } from './request-helpers';
import type { CreateRequestInput, UpdateSubmittedRequestInput } from './request-inputs';
import { nextRequestNumber } from './request-numbering';
import { managesSite } from './site-access';

/** Only a signed-in site manager submits, only for a site they manage, in a known category. */
/** Requests are raised and edited by site managers, each on the sites they manage. */
export const requestAuthorRoles: readonly AppRole[] = [AppRole.siteManager];

/** Whether the user may raise a request at all: an author of requests on a site of their own. */
export function mayCreateRequest(
  user: Pick<AuthUser, 'id' | 'role'>,
  sites: readonly ConstructionSite[],
): boolean {
  return requestAuthorRoles.includes(user.role) && sites.some((site) => managesSite(user, site));
}

export function createRequest(context: CommandContext, input: CreateRequestInput): boolean {
  const user = context.actor;
  const site = context.site(input.siteId);
  if (!user || !site || !managesSite(user, site)) return false;
  if (!isRequestCategory(input.category)) return false;
  const content = checkRequestContent(input, input.category, site);
  if (!content) return false;

  const now = context.now();
  // Every field is listed, the absent ones too: a record built or copied by a spread that adds
  // a field gets a hidden class of its own, which makes each pass over a long list much slower.
  const request: LocalRequestRecord = {
    id: context.newId('request', 'req_'),
    requestNumber: nextRequestNumber(context, site),
    createdAt: now,
    siteId: site.id,
    siteName: site.name,
    category: input.category,
    supplierName: content.supplierName,
    accountNumber: content.accountNumber,
    requestedAmount: content.requestedAmount,
    approvedAmount: 0,
    paidAmount: 0,
    items: content.items,
    status: RequestWorkflowStatus.submitted,
    ipcStages: [],
    auditLogs: [],
    auditTrail: [auditEntryBy(AuditActionType.requestCreated, user, now)],
    modifiedBy: '',
    updatedAt: now,
    transportProvider: content.transportProvider,
    transportAccount: content.transportAccount,
    transportNote: content.transportNote,
    financeProofLabel: undefined,
    deliveryProofLabel: undefined,
    approvalComment: undefined,
    voiceNoteLabel: content.voiceNoteLabel,
    rejectionReason: undefined,
    photoIds: storedPhotos(content.photoIds),
    deliveryPhotoIds: undefined,
  };
  context.putRequest(request);
  _pushNotification(
    context,
    NotificationAudience.ceo,
    `${site.name} submitted ${content.items.length} item(s) totaling ${_money(content.requestedAmount)}.`,
    'New request',
    request.id,
  );
  return true;
}

/**
 * A site manager edits a request that is still submitted, of a site they manage, and may move it
 * only to another site they manage. The number, category and decision fields stay. Editing a
 * rejected request on which nothing was paid submits it again for the CEO's decision.
 */
export function updateSubmittedRequest(
  context: CommandContext,
  input: UpdateSubmittedRequestInput,
): boolean {
  const user = context.actor;
  if (!user || !requestAuthorRoles.includes(user.role)) return false;
  const request = context.request(input.requestId);
  const currentSite = request && context.site(request.siteId);
  const site = context.site(input.siteId);
  if (!request || !currentSite || !site) return false;
  if (!managesSite(user, currentSite) || !managesSite(user, site)) return false;
  if (!mayDecide(user.role, request.status, 'editRequest')) return false;
  const content = checkRequestContent(input, request.category, site);
  if (!content) return false;
  const resubmitted = request.status === RequestWorkflowStatus.issueReported;
  // Money already paid on a rejected request is for the exception centre, not a fresh decision.
  if (resubmitted && compareAmounts(request.paidAmount, 0) !== 0) return false;

  const now = context.now();
  const { photoIds, ...fields } = content;
  _updateRequest(context, request.id, (r) => {
    const copied = copyRequest(
      r,
      {
        ...fields,
        siteId: site.id,
        siteName: site.name,
        status: RequestWorkflowStatus.submitted,
        auditTrail: [auditEntryBy(AuditActionType.requestCreated, user, now), ...r.auditTrail],
        updatedAt: now,
      },
      { replaceTransport: true },
    );
    // Photos named by the edit replace the earlier ones; an edit that names none keeps them.
    const edited =
      photoIds === undefined ? copied : { ...copied, photoIds: storedPhotos(photoIds) };
    // Submitted again, it waits for a fresh decision on its new total.
    return resubmitted ? { ...edited, approvedAmount: 0, rejectionReason: undefined } : edited;
  });
  if (resubmitted) {
    _pushNotification(
      context,
      NotificationAudience.ceo,
      `${site.name}: ${request.requestNumber} resubmitted.`,
      'Request resubmitted',
      request.id,
    );
  }
  return true;
}
