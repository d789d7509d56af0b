// Immutable records and enumerations that the session state holds.

export const AppRole = {
  ceo: 'ceo',
  siteManager: 'siteManager',
  financeOfficer: 'financeOfficer',
} as const;
export type AppRole = (typeof AppRole)[keyof typeof AppRole];

/** Declaration order matters wherever roles are listed to the user. */
export const appRoles: readonly AppRole[] = [
  AppRole.ceo,
  AppRole.siteManager,
  AppRole.financeOfficer,
];

export const RequestWorkflowStatus = {
  submitted: 'submitted',
  approved: 'approved',
  modified: 'modified',
  partiallyPaid: 'partiallyPaid',
  paidPendingConfirmation: 'paidPendingConfirmation',
  confirmed: 'confirmed',
  issueReported: 'issueReported',
} as const;
export type RequestWorkflowStatus =
  (typeof RequestWorkflowStatus)[keyof typeof RequestWorkflowStatus];

export const NotificationAudience = {
  ceo: 'ceo',
  siteManager: 'siteManager',
  financeOfficer: 'financeOfficer',
} as const;
export type NotificationAudience = (typeof NotificationAudience)[keyof typeof NotificationAudience];

export const AuditActionType = {
  requestCreated: 'requestCreated',
  amountApproved: 'amountApproved',
  amountModified: 'amountModified',
  paymentRecorded: 'paymentRecorded',
  issueReported: 'issueReported',
  deliveryConfirmed: 'deliveryConfirmed',
} as const;
export type AuditActionType = (typeof AuditActionType)[keyof typeof AuditActionType];

export type LocalAccount = Readonly<{
  id: string;
  name: string;
  email: string;
  /** Salted scrypt hash of the current password; the clear text is never kept. */
  passwordHash: string;
  role: AppRole;
  mustChangePassword: boolean;
  biometricEnabled: boolean;
  assignedSiteId?: string;
  profileImageUrl?: string;
  /** A deactivated account cannot sign in; its name stays on everything it did. */
  deactivated?: boolean;
}>;

export type AuthUser = Readonly<{
  id: string;
  name: string;
  role: AppRole;
  mustChangePassword: boolean;
  profileImageUrl?: string;
}>;

export type ConstructionSite = Readonly<{
  id: string;
  name: string;
  location: string;
  /** The display copy of the manager's name, kept up to date when that account renames itself. */
  managerName: string;
  /** The manager's account: who sees the site. None while no account manages it. */
  managerId?: string;
  workerCount: number;
  budget?: number;
  statusLabel: string;
}>;

export type LocalRequestItem = Readonly<{
  name: string;
  quantity: number;
  unitPrice: number;
  detail: string;
}>;

/** One payment instalment. Stages recorded before amounts were kept hold only their date. */
export type LocalIpcStage = Readonly<{
  date: Date;
  amount?: number;
  receiptNumber?: string;
  proofLabel?: string;
  recordedBy?: string;
  recordedById?: string;
  /** Photos of the transfer, by file id. */
  photoIds?: readonly string[];
}>;

/**
 * One step of a request's history. Entries made before times and details were kept hold only
 * the action and the actor's name.
 */
export type LocalAuditEntry = Readonly<{
  action: AuditActionType;
  actorName: string;
  /** The actor's account id; names can change and need not be unique over time. */
  actorId?: string;
  at?: Date;
  /** A changed approval: the approved amount before and after. */
  previousAmount?: number;
  newAmount?: number;
  /** A payment: the instalment. */
  amount?: number;
  /** Why an amount was changed or a request rejected. */
  reason?: string;
  comment?: string;
}>;

/** One change of an approved amount, kept for the record; nothing in the app reads it back. */
export type LocalAuditLog = Readonly<{
  previousAmount: number;
  newAmount: number;
  reason: string;
  actorName: string;
  actorId?: string;
  changedAt: Date;
}>;

export type LocalNotificationRecord = Readonly<{
  id: string;
  audience: NotificationAudience;
  title: string;
  message: string;
  createdAt: Date;
  /** The request it is about, which opening it shows. */
  requestId?: string;
  /** The accounts that have opened it; read marks are per person. */
  readBy?: readonly string[];
}>;

export type LocalChatMessage = Readonly<{
  id: string;
  siteId: string;
  siteName: string;
  requestId?: string;
  senderId: string;
  senderName: string;
  senderRole: AppRole;
  /** Empty when the message is a photo alone. */
  text: string;
  /** A photo sent with the message, by file id. */
  photoId?: string;
  sentAt: Date;
}>;

/**
 * How far one role has read one site's thread: every message up to and including the one with
 * the id `readUpTo`, in the thread's order (sent time, then the order they are held in). A role
 * has always read the messages it sent.
 */
export type ChatReadMark = Readonly<{ siteId: string; role: AppRole; readUpTo: string }>;

export type LocalRequestRecord = Readonly<{
  id: string;
  requestNumber: string;
  createdAt: Date;
  siteId: string;
  siteName: string;
  category: string;
  supplierName: string;
  accountNumber: string;
  requestedAmount: number;
  approvedAmount: number;
  paidAmount: number;
  items: readonly LocalRequestItem[];
  status: RequestWorkflowStatus;
  ipcStages: readonly LocalIpcStage[];
  auditLogs: readonly LocalAuditLog[];
  auditTrail: readonly LocalAuditEntry[];
  modifiedBy: string;
  updatedAt: Date;
  transportProvider?: string;
  transportAccount?: string;
  transportNote?: string;
  financeProofLabel?: string;
  deliveryProofLabel?: string;
  approvalComment?: string;
  voiceNoteLabel?: string;
  /** Why the request was last rejected; cleared when it is submitted again. */
  rejectionReason?: string;
  /** Photos of the quote, the goods or the site, by file id; an edit may replace them. */
  photoIds?: readonly string[];
  /** Photos the site took when it confirmed the delivery, by file id. */
  deliveryPhotoIds?: readonly string[];
}>;

export type LoginResult = Readonly<{ success: boolean; message: string }>;

// Copy-with helpers. A field left out (or given as undefined) keeps its value.

/** Drops keys whose value is undefined so that spreading keeps the earlier value. */
function definedOnly<T extends object>(changes: T): Partial<T> {
  const result: Partial<T> = {};
  for (const key of Object.keys(changes) as (keyof T)[]) {
    if (changes[key] !== undefined) result[key] = changes[key];
  }
  return result;
}

export type AccountChanges = Partial<
  Pick<
    LocalAccount,
    | 'name'
    | 'passwordHash'
    | 'mustChangePassword'
    | 'biometricEnabled'
    | 'profileImageUrl'
    | 'deactivated'
  >
>;

export function copyAccount(account: LocalAccount, changes: AccountChanges): LocalAccount {
  return { ...account, ...definedOnly(changes) };
}

export function copySite(
  site: ConstructionSite,
  changes: Partial<Pick<ConstructionSite, 'managerName' | 'managerId'>>,
): ConstructionSite {
  return { ...site, ...definedOnly(changes) };
}

export function copyNotification(
  notification: LocalNotificationRecord,
  changes: Partial<Pick<LocalNotificationRecord, 'readBy'>>,
): LocalNotificationRecord {
  return { ...notification, ...definedOnly(changes) };
}

type TransportFields = Pick<
  LocalRequestRecord,
  'transportProvider' | 'transportAccount' | 'transportNote'
>;

export type RequestChanges = Partial<
  Pick<
    LocalRequestRecord,
    | 'siteId'
    | 'siteName'
    | 'supplierName'
    | 'accountNumber'
    | 'requestedAmount'
    | 'approvedAmount'
    | 'paidAmount'
    | 'items'
    | 'status'
    | 'ipcStages'
    | 'auditLogs'
    | 'modifiedBy'
    | 'financeProofLabel'
    | 'deliveryProofLabel'
    | 'approvalComment'
    | 'rejectionReason'
    | 'voiceNoteLabel'
    | 'photoIds'
    | 'deliveryPhotoIds'
  > &
    TransportFields
> &
  Pick<LocalRequestRecord, 'auditTrail' | 'updatedAt'>;

/**
 * Copies a request. The trail and the time are required on every copy. `replaceTransport`
 * sets the three transport fields to exactly the given values, so an absent one is removed;
 * without it an absent transport field keeps its value like every other field.
 */
export function copyRequest(
  request: LocalRequestRecord,
  changes: RequestChanges,
  options: { replaceTransport?: boolean } = {},
): LocalRequestRecord {
  const copy: LocalRequestRecord = { ...request, ...definedOnly(changes) };
  if (!options.replaceTransport) return copy;
  return {
    ...copy,
    transportProvider: changes.transportProvider,
    transportAccount: changes.transportAccount,
    transportNote: changes.transportNote,
  };
}
