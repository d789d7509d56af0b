// The wire form of every data command, checked the same way on the phone and on the server.
import { z } from 'zod';

import {
  maxChatMessageLength,
  maxDeliveryPhotos,
  maxPaymentPhotos,
  maxRejectionReasonLength,
} from '@/domain/input-limits';
import { appRoles } from '@/domain/records';
import { isPhotoLink } from './account-operations';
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
import { dataCommandNames, type DataCommandArgs, type DataCommandName } from './data-commands';

/** Each command's arguments; a command missing here is a type error. */
export const commandSchemas: { readonly [K in DataCommandName]: z.ZodType<DataCommandArgs[K]> } = {
  createRequest: z.strictObject({ ...requestContent, category: text }),
  updateSubmittedRequest: z.strictObject({ ...requestContent, requestId: id }),
  approveFullAmount: z.strictObject({ requestId: id, comment: text }),
  modifyApproval: z.strictObject({ comment: text, reason: text, requestId: id, amount }),
  rejectRequest: z.strictObject({ requestId: id, reason: storable(maxRejectionReasonLength) }),
  recordPayment: z.strictObject({
    proofLabel: text,
    receiptNumber: text,
    requestId: id,
    amount,
    photoIds: photoIds(maxPaymentPhotos),
  }),
  confirmDelivery: z.strictObject({
    requestId: id,
    note: text,
    photoIds: photoIds(maxDeliveryPhotos),
  }),
  markNotificationRead: z.strictObject({ notificationId: id }),
  createSite: z.strictObject({
    name: text,
    location: text,
    managerName: text,
    managerId: id.optional(),
    budget: amount.optional(),
  }),
  assignSite: z.strictObject({ siteId: id, managerId: id }),
  sendChatMessage: z.strictObject({
    siteId: id,
    text: storable(maxChatMessageLength),
    photoId: fileId.optional(),
  }),
  markChatThreadRead: z.strictObject({ siteId: id }),
  updateProfile: z.strictObject({
    name: text,
    imageUrl: storable(maxLinkLength).refine(isPhotoLink, 'must be an https: link'),
  }),
  addPerson: z.strictObject({ name: text, email: text, role: z.enum(appRoles) }),
  resetPassword: z.strictObject({ accountId: id }),
  deactivateAccount: z.strictObject({ accountId: id }),
  reactivateAccount: z.strictObject({ accountId: id }),
};

/** The envelope every command travels in; its arguments are checked by the command's schema. */
export const commandEnvelopeSchema = z.strictObject({
  // One id in any letter case: a retry in upper case must find the answer stored in lower case.
  id: z.uuid().toLowerCase(),
  name: z.enum(dataCommandNames),
  args: z.unknown(),
  expect: z.number().int().min(0).optional(),
});

export type CommandEnvelope = z.infer<typeof commandEnvelopeSchema>;

/** The first problem, naming the field, such as "args.items.0.name: Too big". */
export function describeIssue(error: z.ZodError, prefix: string): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid input.';
  const path = [prefix, ...issue.path.map(String)].filter((p) => p !== '').join('.');
  return path === '' ? issue.message : `${path}: ${issue.message}`;
}
