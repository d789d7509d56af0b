// What a user receives: the CEO and finance what their screens show, a site manager only their
// own sites with those sites' requests, chat and notifications.
import { AppRole, type AuthUser } from '../../src/domain/records';
import { _toAuthUser } from '../../src/session/operations/account-operations';
import { _visibleSites } from '../../src/views/visibility';
import type { CompanyChanges, CompanySnapshot, StoredNotification } from './company-snapshot';

type Viewer = Readonly<{
  user: AuthUser;
  seesSite(siteId: string): boolean;
  seesNotification(notification: StoredNotification): boolean;
}>;

export function viewerFor(snapshot: CompanySnapshot, userId: string): Viewer | undefined {
  const account = snapshot.accounts.find((a) => a.id === userId);
  if (!account) return undefined;
  const user = _toAuthUser(account);
  const everySite = user.role !== AppRole.siteManager;
  const own = new Set(_visibleSites(snapshot.sites, user).map((s) => s.id));
  const seesSite = (siteId: string) => everySite || own.has(siteId);
  return {
    user,
    seesSite,
    // The audience is named like the role; a site manager's are tied to one of their sites.
    seesNotification: (n) =>
      n.record.audience === user.role &&
      (everySite || (n.siteId !== undefined && seesSite(n.siteId))),
  };
}

export function syncBody(snapshot: CompanySnapshot, viewer: Viewer, since: number) {
  const newer = (versions: ReadonlyMap<string, number>, id: string) =>
    (versions.get(id) ?? 0) > since;
  const requests = snapshot.requests.filter(
    (r) => viewer.seesSite(r.siteId) && newer(snapshot.requestVersions, r.id),
  );
  return {
    seq: snapshot.seq,
    user: viewer.user,
    sites: snapshot.sites.filter(
      (s) => viewer.seesSite(s.id) && newer(snapshot.siteVersions, s.id),
    ),
    requests,
    notifications: snapshot.notifications
      .filter((n) => n.seq > since && viewer.seesNotification(n))
      .map((n) => n.record),
    chatMessages: snapshot.chatMessages.filter(
      (m) => viewer.seesSite(m.siteId) && newer(snapshot.chatVersions, m.id),
    ),
    /** The version to send as `expect` with a command on that request. */
    versions: {
      requests: Object.fromEntries(
        requests.map((r) => [r.id, snapshot.requestVersions.get(r.id) ?? 0]),
      ),
    },
  };
}

export function seesAnyChange(viewer: Viewer, changes: CompanyChanges): boolean {
  return (
    changes.sites.some(({ record }) => viewer.seesSite(record.id)) ||
    changes.requests.some(({ record }) => viewer.seesSite(record.siteId)) ||
    changes.chatMessages.some(({ record }) => viewer.seesSite(record.siteId)) ||
    changes.notifications.some((n) => viewer.seesNotification(n)) ||
    changes.accounts.some((a) => a.id === viewer.user.id)
  );
}
