// The seeded data set, read once from the read-only settings file.
import seedFile from '../../config/seed.json';
import {
  AppRole,
  type AuditActionType,
  type ChatReadMark,
  type ConstructionSite,
  type LocalAccount,
  type LocalChatMessage,
  type LocalNotificationRecord,
  type LocalRequestRecord,
  type NotificationAudience,
  type RequestWorkflowStatus,
} from '@/domain/records';
import { measurementDataSet } from './measurement-data-set';

/** The shape of the settings file; a measurement build may start from a larger one. */
export type SeedDocument = Omit<typeof seedFile, 'sites' | 'requests' | 'chatReads'> & {
  sites: readonly (Omit<(typeof seedFile.sites)[number], 'budget' | 'managerId'> & {
    budget?: number;
    managerId?: string;
  })[];
  requests: readonly (typeof seedFile.requests)[number][];
  chatReads: readonly Readonly<{ siteId: string; role: string; readUpTo: string }>[];
};

/** Read at each use: a measurement build sets its data set at start, before the first state. */
const seed = (): SeedDocument => (measurementDataSet() as SeedDocument | undefined) ?? seedFile;

/** Seed times are written without a zone, so they read as local times. */
const localTime = (text: string): Date => new Date(text);

/** The e-mail and initial password of each role's seeded account, for the sign-in presets. */
export type SignInPreset = Readonly<{ email: string; password: string }>;

// The large data set keeps the seed's accounts, so the presets are the seed's in any build.
function presetFor(role: AppRole): SignInPreset {
  const account = seedFile.accounts.find((a) => a.role === role);
  if (!account) throw new Error(`The seed has no ${role} account`);
  // A connected build holds the e-mails alone.
  return { email: account.email, password: account.initialPassword ?? '' };
}

export const seedSignInPresets: Readonly<Record<AppRole, SignInPreset>> = {
  [AppRole.ceo]: presetFor(AppRole.ceo),
  [AppRole.siteManager]: presetFor(AppRole.siteManager),
  [AppRole.financeOfficer]: presetFor(AppRole.financeOfficer),
};

/**
 * The settings file holds each seed account's initial password hashed, so nothing is hashed at
 * start and the first sign-in derives one key, as every later one does.
 */
export function seedAccounts(): readonly LocalAccount[] {
  return seed().accounts.map(
    ({ initialPassword: _shownAsPreset, initialPasswordHash, role, ...fields }): LocalAccount => ({
      ...fields,
      role: role as AppRole,
      passwordHash: initialPasswordHash,
    }),
  );
}

export function seedSites(document: SeedDocument = seed()): readonly ConstructionSite[] {
  return document.sites.map((site) => ({ ...site }));
}

export function seedRequests(document: SeedDocument = seed()): readonly LocalRequestRecord[] {
  return document.requests.map((request) => ({
    ...request,
    createdAt: localTime(request.createdAt),
    updatedAt: localTime(request.updatedAt),
    status: request.status as RequestWorkflowStatus,
    items: request.items.map((item) => ({ ...item })),
    ipcStages: request.ipcStages.map((stage) => ({ date: localTime(stage.date) })),
    auditLogs: request.auditLogs.map((log) => ({ ...log, changedAt: localTime(log.changedAt) })),
    auditTrail: request.auditTrail.map((entry) => ({
      ...entry,
      action: entry.action as AuditActionType,
    })),
  }));
}

export function seedNotifications(
  document: SeedDocument = seed(),
): readonly LocalNotificationRecord[] {
  return document.notifications.map((n) => ({
    ...n,
    audience: n.audience as NotificationAudience,
    createdAt: localTime(n.createdAt),
  }));
}

export function seedChatMessages(document: SeedDocument = seed()): readonly LocalChatMessage[] {
  return document.chatMessages.map((m) => ({
    ...m,
    senderRole: m.senderRole as AppRole,
    sentAt: localTime(m.sentAt),
  }));
}

export function seedChatReads(document: SeedDocument = seed()): readonly ChatReadMark[] {
  return document.chatReads.map((mark) => ({ ...mark, role: mark.role as AppRole }));
}

export function seedActiveSiteId(): string | undefined {
  return seed().activeSiteId;
}
