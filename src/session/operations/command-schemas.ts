// The wire form of every data command, checked the same way on the phone and on the server.
import { z } from 'zod';

import {
  isFileId,
  isStorableText,
  maxAmount,
  maxChatMessageLength,
  maxDeliveryPhotos,
  maxItemLines,
  maxPaymentPhotos,
  maxRejectionReasonLength,
  maxRequestPhotos,
  maxTextLength,
} from '@/domain/input-limits';
import { appRoles } from '@/domain/records';
import { isPhotoLink } from './account-operations';
import { dataCommandNames, type DataCommandArgs, type DataCommandName } from './data-commands';

/** Photo links are not labels; they get room for a long address, but not unbounded. */
export const maxLinkLength = 2000;

// A text the database cannot store would fail the whole batch it travels in, so every string
// field refuses it here, where the sender is told which field.
const storable = (limit: number) =>
  z.string().max(limit).refine(isStorableText, {
    message: 'must not contain NUL or unpaired surrogate characters',
  });

const text = storable(maxTextLength);
const optionalText = text.optional();
const id = storable(maxTextLength).min(1);
const amount = z.number().finite().min(-maxAmount).max(maxAmount);
// Checked by its form alone; whether the sender may name that file is the server's question.
const fileId = z.string().refine(isFileId, 'must be a file id: 64 lower-case hex digits');
const photoIds = (limit: number) => z.array(fileId).max(limit).optional();

const item = z.strictObject({
  name: text,
  quantity: amount,
  unitPrice: amount,
  detail: text,
});

const requestContent = {
  accountNumber: text,
  items: z.array(item).max(maxItemLines),
  siteId: id,
  supplierName: text,
  transportAccount: optionalText,
  transportNote: optionalText,
  transportProvider: optionalText,
  voiceNoteLabel: text,
  photoIds: photoIds(maxRequestPhotos),
};

type Schemas = { [K in DataCommandName]: z.ZodType<DataCommandArgs[K]> };

export const commandSchemas: Schemas = {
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
