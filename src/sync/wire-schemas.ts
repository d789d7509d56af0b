// The records as they travel: the server's answers and the device's own store share this form.
// Decoding gives the domain records; the server builds its answers as these schemas' input.
import { z } from 'zod';

import './schema-parsing';

import {
  appRoles,
  AuditActionType,
  NotificationAudience,
  RequestWorkflowStatus,
  type ChatReadMark,
  type ConstructionSite,
  type LocalAccount,
  type LocalChatMessage,
  type LocalNotificationRecord,
  type LocalRequestRecord,
} from '@/domain/records';
import { unnumberedNotificationId, type OwnProfile } from './company-snapshot';
import type { Expect, Frozen, SameShape } from './same-shape';

// Checked by its start and then by the date it makes, which costs less than the full ISO
// pattern: a start decodes every stored record, each with several times.
const isoText = z.string().regex(/^\d{4}-\d\d-\d\dT\d\d:\d\d/, 'must be an ISO time');

/**
 * ISO text on the wire. The server may hand over a `Date`, which JSON writes as that text, so
 * its records need no copying before they are sent.
 */
export const wireTime = z.codec(z.union([isoText, z.date()]), z.date(), {
  decode: (value) => new Date(value),
  encode: (date) => date.toISOString(),
});

const role = z.enum(appRoles);
const ids = z.array(z.string());

const item = z.object({
  name: z.string(),
  quantity: z.number(),
  unitPrice: z.number(),
  detail: z.string(),
});

const ipcStage = z.object({
  date: wireTime,
  amount: z.number().optional(),
  receiptNumber: z.string().optional(),
  proofLabel: z.string().optional(),
  recordedBy: z.string().optional(),
  recordedById: z.string().optional(),
  photoIds: ids.optional(),
});

const auditEntry = z.object({
  action: z.enum(Object.values(AuditActionType)),
  actorName: z.string(),
  actorId: z.string().optional(),
  at: wireTime.optional(),
  previousAmount: z.number().optional(),
  newAmount: z.number().optional(),
  amount: z.number().optional(),
  reason: z.string().optional(),
  comment: z.string().optional(),
});

const auditLog = z.object({
  previousAmount: z.number(),
  newAmount: z.number(),
  reason: z.string(),
  actorName: z.string(),
  actorId: z.string().optional(),
  changedAt: wireTime,
});

export const requestSchema = z.object({
  id: z.string(),
  requestNumber: z.string(),
  createdAt: wireTime,
  siteId: z.string(),
  siteName: z.string(),
  category: z.string(),
  supplierName: z.string(),
  accountNumber: z.string(),
  requestedAmount: z.number(),
  approvedAmount: z.number(),
  paidAmount: z.number(),
  items: z.array(item),
  status: z.enum(Object.values(RequestWorkflowStatus)),
  ipcStages: z.array(ipcStage),
  auditLogs: z.array(auditLog),
  auditTrail: z.array(auditEntry),
  modifiedBy: z.string(),
  updatedAt: wireTime,
  transportProvider: z.string().optional(),
  transportAccount: z.string().optional(),
  transportNote: z.string().optional(),
  financeProofLabel: z.string().optional(),
  deliveryProofLabel: z.string().optional(),
  approvalComment: z.string().optional(),
  voiceNoteLabel: z.string().optional(),
  rejectionReason: z.string().optional(),
  photoIds: ids.optional(),
  deliveryPhotoIds: ids.optional(),
});

export const siteSchema = z.object({
  id: z.string(),
  name: z.string(),
  location: z.string(),
  managerName: z.string(),
  managerId: z.string().optional(),
  workerCount: z.number(),
  budget: z.number().optional(),
  statusLabel: z.string(),
});

/** A server from before notifications had ids sends none: the phone gives each one its own. */
export const notificationSchema = z
  .object({
    id: z.string().optional(),
    audience: z.enum(Object.values(NotificationAudience)),
    title: z.string(),
    message: z.string(),
    createdAt: wireTime,
    requestId: z.string().optional(),
    readBy: ids.optional(),
  })
  .transform(({ id, ...rest }) => ({
    ...rest,
    id: id ?? unnumberedNotificationId(rest),
  }));

export const chatMessageSchema = z.object({
  id: z.string(),
  siteId: z.string(),
  siteName: z.string(),
  requestId: z.string().optional(),
  senderId: z.string(),
  senderName: z.string(),
  senderRole: role,
  text: z.string(),
  photoId: z.string().optional(),
  sentAt: wireTime,
});

/** How far a role has read a site's thread: one mark per site and role. */
export const chatReadSchema = z.object({
  siteId: z.string(),
  role,
  readUpTo: z.string(),
});

/**
 * Another person's account as the server shows it to the CEO: never a password hash, which the
 * phone does not need, as it checks no passwords when connected. A projection of the account,
 * so its output is the account type itself.
 */
export const accountSchema = z
  .object({
    id: z.string(),
    name: z.string(),
    email: z.string(),
    role,
    mustChangePassword: z.boolean(),
    profileImageUrl: z.string().optional(),
    deactivated: z.boolean().optional(),
  })
  .transform(({ deactivated, ...account }): LocalAccount => ({
    ...account,
    passwordHash: '',
    biometricEnabled: false,
    ...(deactivated ? { deactivated: true } : {}),
  }));

/** The signed-in user; an answer that leaves out the e-mail keeps the one typed at sign-in. */
export const profileSchema = z.object({
  id: z.string(),
  name: z.string(),
  role,
  mustChangePassword: z.boolean(),
  profileImageUrl: z.string().optional(),
  email: z.string().optional(),
});

/** The server's version of each request (the seq of its last change), by request id. */
export const requestVersionsSchema = z.record(z.string(), z.number().int().min(0));

export const companyDataSchema = z.object({
  accounts: z.array(accountSchema),
  sites: z.array(siteSchema),
  requests: z.array(requestSchema),
  notifications: z.array(notificationSchema),
  chatMessages: z.array(chatMessageSchema),
  chatReads: z.array(chatReadSchema),
});

/** GET /api/sync: the records changed since the asked seq, with the user and the versions. */
export const syncReplySchema = companyDataSchema.extend({
  seq: z.number().int().min(0),
  user: profileSchema,
  versions: z.object({ requests: requestVersionsSchema }),
});

// What the server builds its answers as: a field it forgets or misnames is a type error there.
export type SyncReplyInput = Frozen<z.input<typeof syncReplySchema>>;
export type AccountInput = Frozen<z.input<typeof accountSchema>>;
export type ProfileInput = Frozen<z.input<typeof profileSchema>>;

export type WireShapesChecked = [
  Expect<SameShape<z.output<typeof requestSchema>, LocalRequestRecord>>,
  Expect<SameShape<z.output<typeof siteSchema>, ConstructionSite>>,
  Expect<SameShape<z.output<typeof notificationSchema>, LocalNotificationRecord>>,
  Expect<SameShape<z.output<typeof chatMessageSchema>, LocalChatMessage>>,
  Expect<SameShape<z.output<typeof chatReadSchema>, ChatReadMark>>,
  Expect<SameShape<z.output<typeof profileSchema> & { email: string }, OwnProfile>>,
];
