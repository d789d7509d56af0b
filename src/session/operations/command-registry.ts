// Every data command in one entry: the form of its arguments, the roles that may send it at all,
// the operation that runs it, and the record it creates under the command's id.
import { z } from 'zod';

import {
  maxChatMessageLength,
  maxDeliveryPhotos,
  maxPaymentPhotos,
  maxRejectionReasonLength,
} from '@/domain/input-limits';
import { appRoles, type AppRole } from '@/domain/records';
import * as accounts from './account-operations';
import * as approvals from './approval-operations';
import * as chat from './chat-operations';
import type { CommandContext, NewRecordKind } from './command-context';
import {
  amount,
  fileId,
  id,
  maxLinkLength,
  photoIds,
  requestContent,
  storable,
  text,
} from './command-fields';
import type { DataCommandArgs, DataCommandName } from './data-command-args';
import { rolesThatMay } from './decision-table';
import * as deliveries from './delivery-operations';
import * as notifications from './notification-operations';
import * as people from './people-operations';
import * as requests from './request-operations';
import * as sites from './site-operations';

export type CommandEntry<K extends DataCommandName> = Readonly<{
  schema: z.ZodType<DataCommandArgs[K]>;
  roles: readonly AppRole[];
  /** True when the operation accepted the command; it changes nothing when it refuses. */
  run: (context: CommandContext, args: DataCommandArgs[K]) => boolean;
  /** The record the command creates, which takes the command's id. */
  creates?: NewRecordKind;
  /** The account the command names may no longer use its sessions once it is applied. */
  signsOut?: true;
}>;

export type CommandRegistry = { readonly [K in DataCommandName]: CommandEntry<K> };

const decision = rolesThatMay;

export const commandRegistry: CommandRegistry = {
  createRequest: {
    schema: z.strictObject({ ...requestContent, category: text }),
    roles: requests.requestAuthorRoles,
    run: requests.createRequest,
    creates: 'request',
  },
  updateSubmittedRequest: {
    schema: z.strictObject({ ...requestContent, requestId: id }),
    roles: requests.requestAuthorRoles,
    run: requests.updateSubmittedRequest,
  },
  approveFullAmount: {
    schema: z.strictObject({ requestId: id, comment: text }),
    roles: decision('approveFull'),
    run: (context, args) => approvals.approveFullAmount(context, args.requestId, args.comment),
  },
  modifyApproval: {
    schema: z.strictObject({ comment: text, reason: text, requestId: id, amount }),
    roles: decision('changeAmount'),
    run: approvals.modifyApproval,
  },
  rejectRequest: {
    schema: z.strictObject({ requestId: id, reason: storable(maxRejectionReasonLength) }),
    roles: decision('reject'),
    run: (context, args) => approvals.rejectRequest(context, args.requestId, args.reason),
  },
  recordPayment: {
    schema: z.strictObject({
      proofLabel: text,
      receiptNumber: text,
      requestId: id,
      amount,
      photoIds: photoIds(maxPaymentPhotos),
    }),
    roles: decision('pay'),
    run: approvals.recordPayment,
  },
  confirmDelivery: {
    schema: z.strictObject({
      requestId: id,
      note: text,
      photoIds: photoIds(maxDeliveryPhotos),
    }),
    roles: decision('confirmDelivery'),
    run: (context, { requestId, note, photoIds: photos }) =>
      deliveries.confirmDelivery(context, requestId, note, photos),
  },
  markNotificationRead: {
    schema: z.strictObject({ notificationId: id }),
    roles: appRoles,
    run: (context, args) => notifications.markNotificationRead(context, args.notificationId),
  },
  createSite: {
    schema: z.strictObject({
      name: text,
      location: text,
      managerName: text,
      managerId: id.optional(),
      budget: amount.optional(),
    }),
    roles: sites.siteCreatorRoles,
    run: (context, { name, location, managerName, managerId, budget }) =>
      sites.createSite(context, name, location, managerName, managerId, budget),
    creates: 'site',
  },
  assignSite: {
    schema: z.strictObject({ siteId: id, managerId: id }),
    roles: sites.siteCreatorRoles,
    run: (context, args) => sites.assignSite(context, args.siteId, args.managerId),
  },
  sendChatMessage: {
    schema: z.strictObject({
      siteId: id,
      text: storable(maxChatMessageLength),
      photoId: fileId.optional(),
    }),
    roles: appRoles,
    run: (context, args) => chat.sendChatMessage(context, args.siteId, args.text, args.photoId),
    creates: 'chatMessage',
  },
  markChatThreadRead: {
    schema: z.strictObject({ siteId: id }),
    roles: appRoles,
    run: (context, args) => chat.markChatThreadRead(context, args.siteId),
  },
  updateProfile: {
    schema: z.strictObject({
      name: text,
      imageUrl: storable(maxLinkLength).refine(accounts.isPhotoLink, 'must be an https: link'),
    }),
    roles: appRoles,
    run: (context, args) => accounts.updateProfile(context, args.name, args.imageUrl),
  },
  addPerson: {
    schema: z.strictObject({ name: text, email: text, role: z.enum(appRoles) }),
    roles: people.peopleManagerRoles,
    run: people.addPerson,
    creates: 'account',
  },
  resetPassword: {
    schema: z.strictObject({ accountId: id }),
    roles: people.peopleManagerRoles,
    run: (context, args) => people.resetPassword(context, args.accountId),
    signsOut: true,
  },
  deactivateAccount: {
    schema: z.strictObject({ accountId: id }),
    roles: people.peopleManagerRoles,
    run: (context, args) => people.deactivateAccount(context, args.accountId),
    signsOut: true,
  },
  reactivateAccount: {
    schema: z.strictObject({ accountId: id }),
    roles: people.peopleManagerRoles,
    run: (context, args) => people.reactivateAccount(context, args.accountId),
  },
};
