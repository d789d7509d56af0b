// What a user receives: the CEO and finance what their screens show, a site manager only their
// own sites with those sites' requests, chat and notifications.
import {
  AppRole,
  type AuthUser,
  type ChatReadMark,
  type ConstructionSite,
  type LocalAccount,
  type LocalChatMessage,
  type LocalNotificationRecord,
  type LocalRequestRecord,
} from '../../src/domain/records';
import { chatReadKey } from '../../src/domain/chat-read-marks';
import { _toAuthUser } from '../../src/session/operations/account-operations';
import { peopleManagerRoles } from '../../src/session/operations/people-operations';
import { overseesEverySite } from '../../src/session/operations/site-access';
import type { AccountInput, SyncReplyInput } from '../../src/sync/wire-schemas';
import { _visibleSites } from '../../src/views/visibility';
import type { CompanyChanges, CompanySnapshot, StoredNotification } from './company-snapshot';

export type Viewer = Readonly<{
  user: AuthUser;
  /** True for those who oversee every site; else they see `ownSites` alone. */
  everySite: boolean;
  ownSites: ReadonlySet<string>;
  /** The CEO manages people, so her phone holds every account. */
  seesAccounts: boolean;
  seesSite(siteId: string): boolean;
  seesNotification(notification: StoredNotification): boolean;
}>;

/**
 * The audience is named like the role; a site manager's are tied to one of their sites, so a
 * manager never hears of another site's requests.
 */
export function notificationVisibleTo(
  user: Pick<AuthUser, 'role'>,
  seesSite: (siteId: string) => boolean,
  notification: StoredNotification,
): boolean {
  if (notification.record.audience !== user.role) return false;
  if (user.role !== AppRole.siteManager) return true;
  return notification.siteId !== undefined && seesSite(notification.siteId);
}

export function viewerFor(snapshot: CompanySnapshot, userId: string): Viewer | undefined {
  const account = snapshot.accounts.find((a) => a.id === userId);
  if (!account || account.deactivated) return undefined;
  const user = _toAuthUser(account);
  const everySite = overseesEverySite(user);
  const own = everySite
    ? new Set<string>()
    : new Set(_visibleSites(snapshot.sites, user).map((s) => s.id));
  const seesSite = (siteId: string) => everySite || own.has(siteId);
  return {
    user,
    everySite,
    ownSites: own,
    seesAccounts: peopleManagerRoles.includes(user.role),
    seesSite,
    seesNotification: (n) => notificationVisibleTo(user, seesSite, n),
  };
}

type Listed = Readonly<{
  sites: readonly ConstructionSite[];
  requests: readonly LocalRequestRecord[];
  chatMessages: readonly LocalChatMessage[];
  chatReads: readonly ChatReadMark[];
  notifications: readonly StoredNotification[];
}>;

/** Every record newer than `since`, from the recent change sets when they reach back far enough. */
function newerThan(snapshot: CompanySnapshot, since: number): Listed {
  const recent = snapshot.changeLog.since(since);
  if (recent) {
    return {
      sites: recent.sites.map((s) => s.record),
      // Newest first, as the app keeps them.
      requests: recent.requests.map((r) => r.record).reverse(),
      chatMessages: recent.chatMessages.map((m) => m.record),
      chatReads: recent.chatReads.map((r) => r.record),
      notifications: [...recent.notifications].reverse(),
    };
  }
  const newer = (versions: ReadonlyMap<string, number>, id: string) =>
    (versions.get(id) ?? 0) > since;
  return {
    sites: snapshot.sites.filter((s) => newer(snapshot.siteVersions, s.id)),
    requests: snapshot.requests.filter((r) => newer(snapshot.requestVersions, r.id)),
    chatMessages: snapshot.chatMessages.filter((m) => newer(snapshot.chatVersions, m.id)),
    chatReads: snapshot.chatReads.filter((r) => newer(snapshot.chatReadVersions, chatReadKey(r))),
    // A read mark moves an old notification to a new seq: the list is not in seq order.
    notifications: snapshot.notifications.filter((n) => n.seq > since),
  };
}

/** Another person's account as the CEO's phone holds it: never a password hash. */
function accountOnWire(account: LocalAccount): AccountInput {
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    role: account.role,
    mustChangePassword: account.mustChangePassword,
    ...(account.profileImageUrl ? { profileImageUrl: account.profileImageUrl } : {}),
    ...(account.deactivated ? { deactivated: true } : {}),
  };
}

function accountsFor(snapshot: CompanySnapshot, viewer: Viewer, since: number) {
  if (!viewer.seesAccounts) return [];
  return snapshot.accounts
    .filter((a) => (snapshot.accountVersions.get(a.id) ?? 0) > since)
    .map(accountOnWire);
}

export function syncBody(snapshot: CompanySnapshot, viewer: Viewer, since: number): SyncReplyInput {
  const changed = newerThan(snapshot, since);
  const requests = changed.requests.filter((r) => viewer.seesSite(r.siteId));
  const notifications: LocalNotificationRecord[] = [];
  for (const n of changed.notifications) {
    if (viewer.seesNotification(n)) notifications.push(n.record);
  }
  return {
    seq: snapshot.seq,
    user: viewer.user,
    accounts: accountsFor(snapshot, viewer, since),
    sites: changed.sites.filter((s) => viewer.seesSite(s.id)),
    requests,
    notifications,
    chatMessages: changed.chatMessages.filter((m) => viewer.seesSite(m.siteId)),
    chatReads: changed.chatReads.filter((r) => seesChatRead(viewer, r)),
    /** The version to send as `expect` with a command on that request. */
    versions: {
      requests: Object.fromEntries(
        requests.map((r) => [r.id, snapshot.requestVersions.get(r.id) ?? 0]),
      ),
    },
  };
}

/** A phone counts its own role's unread messages only: other roles' marks stay on the server. */
export function seesChatRead(viewer: Viewer, mark: ChatReadMark): boolean {
  return mark.role === viewer.user.role && viewer.seesSite(mark.siteId);
}

export function seesAnyChange(viewer: Viewer, changes: CompanyChanges): boolean {
  return (
    changes.chatReads.some(({ record }) => seesChatRead(viewer, record)) ||
    changes.sites.some(({ record }) => viewer.seesSite(record.id)) ||
    changes.requests.some(({ record }) => viewer.seesSite(record.siteId)) ||
    changes.chatMessages.some(({ record }) => viewer.seesSite(record.siteId)) ||
    changes.notifications.some((n) => viewer.seesNotification(n)) ||
    changes.accounts.some(({ record }) => viewer.seesAccounts || record.id === viewer.user.id)
  );
}
