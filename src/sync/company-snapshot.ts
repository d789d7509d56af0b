// The company data the server last confirmed, and how a pull from the server changes it.
import { withChatReadMark } from '@/domain/chat-read-marks';
import type {
  AuthUser,
  ChatReadMark,
  ConstructionSite,
  LocalAccount,
  LocalChatMessage,
  LocalNotificationRecord,
  LocalRequestRecord,
} from '@/domain/records';
import type { AppSessionState } from '@/session/app-session-state';

/** The signed-in user as the server knows them; the only account a connected phone holds. */
export type OwnProfile = AuthUser & Readonly<{ email: string }>;

export type CompanyData = Readonly<{
  /** Other people's accounts, without password hashes: the CEO's phone manages them. */
  accounts: readonly LocalAccount[];
  sites: readonly ConstructionSite[];
  requests: readonly LocalRequestRecord[];
  notifications: readonly LocalNotificationRecord[];
  chatMessages: readonly LocalChatMessage[];
  /** One per site and role; a pulled one replaces the one held. */
  chatReads: readonly ChatReadMark[];
}>;

/** The server's version of each request (the seq of its last change), by request id. */
export type RequestVersions = Readonly<Record<string, number>>;

export type ConfirmedSnapshot = CompanyData &
  Readonly<{
    /** The server's sequence number this data is complete up to. */
    seq: number;
    profile?: OwnProfile;
    /** What a decision on a request expects: the version its screen showed. */
    requestVersions: RequestVersions;
  }>;

/** What one pull from the server brings: the records changed since the asked seq. */
export type CompanyChanges = CompanyData &
  Readonly<{
    seq: number;
    /** The whole visible company rather than a change set: replaces what the phone holds. */
    full: boolean;
    /** The versions of the requests it carries. */
    requestVersions?: RequestVersions;
  }>;

export const emptyCompany: CompanyData = {
  accounts: [],
  sites: [],
  requests: [],
  notifications: [],
  chatMessages: [],
  chatReads: [],
};

export function emptySnapshot(profile?: OwnProfile): ConfirmedSnapshot {
  return { ...emptyCompany, seq: 0, profile, requestVersions: {} };
}

/** The version the server gave this request, if this phone has heard of one. */
export function requestVersionOf(versions: RequestVersions, requestId: string): number | undefined {
  return Object.hasOwn(versions, requestId) ? versions[requestId] : undefined;
}

function mergeVersions(held: RequestVersions, pulled: RequestVersions | undefined) {
  return pulled === undefined || Object.keys(pulled).length === 0 ? held : { ...held, ...pulled };
}

/** What tells two notifications apart: their id, the same on the phone and the server. */
export function notificationKey(n: LocalNotificationRecord): string {
  return n.id;
}

const unnumbered = 'unnumbered:';

/**
 * An older server sends notifications without ids: the phone then tells them apart by what they
 * say and when, under an id of this form, until the server sends them with their own.
 */
export function unnumberedNotificationId(n: Omit<LocalNotificationRecord, 'id'>): string {
  return unnumbered + JSON.stringify([n.audience, n.title, n.message, n.createdAt.getTime()]);
}

/** Held ones without an id of their own give way to the same notifications pulled with one. */
function withoutRenumbered(
  current: readonly LocalNotificationRecord[],
  changed: readonly LocalNotificationRecord[],
): readonly LocalNotificationRecord[] {
  if (!current.some((n) => n.id.startsWith(unnumbered))) return current;
  const numbered = new Set(
    changed.filter((n) => !n.id.startsWith(unnumbered)).map(unnumberedNotificationId),
  );
  return current.filter((n) => !n.id.startsWith(unnumbered) || !numbered.has(n.id));
}

type Keyed = Readonly<{ id: string }>;

/** Changed records replace theirs in place; new ones go in front or at the end. */
function mergeById<T extends Keyed>(
  current: readonly T[],
  changed: readonly T[],
  newAt: 'front' | 'end',
): readonly T[] {
  if (changed.length === 0) return current;
  const byId = new Map(changed.map((record) => [record.id, record]));
  const merged = current.map((record) => {
    const next = byId.get(record.id);
    if (next) byId.delete(record.id);
    return next ?? record;
  });
  const added = [...byId.values()];
  return newAt === 'front' ? added.concat(merged) : merged.concat(added);
}

const newestFirst =
  <T>(at: (record: T) => Date) =>
  (a: T, b: T) =>
    at(b).getTime() - at(a).getTime();
/** Merged by id; new ones arrive newest first and normally are newer than every one held. */
function mergeNotifications(
  current: readonly LocalNotificationRecord[],
  changed: readonly LocalNotificationRecord[],
): readonly LocalNotificationRecord[] {
  if (changed.length === 0) return current;
  const merged = mergeById(withoutRenumbered(current, changed), changed, 'front');
  const inOrder = merged.every(
    (n, i) => i === 0 || (merged[i - 1] as LocalNotificationRecord).createdAt >= n.createdAt,
  );
  return inOrder ? merged : [...merged].sort(newestFirst((n) => n.createdAt));
}

const oldestFirst =
  <T>(at: (record: T) => Date) =>
  (a: T, b: T) =>
    at(a).getTime() - at(b).getTime();

/** The app's list orders: requests and notifications newest first, chat in sending order. */
export function inAppOrder(data: CompanyData): CompanyData {
  return {
    accounts: data.accounts,
    sites: data.sites,
    requests: [...data.requests].sort(newestFirst((r) => r.createdAt)),
    notifications: [...data.notifications].sort(newestFirst((n) => n.createdAt)),
    chatMessages: [...data.chatMessages].sort(oldestFirst((m) => m.sentAt)),
    chatReads: data.chatReads,
  };
}

export function applyChanges(base: ConfirmedSnapshot, changes: CompanyChanges): ConfirmedSnapshot {
  const incoming = inAppOrder(changes);
  if (changes.full) {
    const requestVersions = changes.requestVersions ?? {};
    return { ...incoming, seq: changes.seq, profile: base.profile, requestVersions };
  }
  return {
    seq: Math.max(base.seq, changes.seq),
    profile: base.profile,
    requestVersions: mergeVersions(base.requestVersions, changes.requestVersions),
    accounts: mergeById(base.accounts, incoming.accounts, 'end'),
    sites: mergeById(base.sites, incoming.sites, 'end'),
    requests: mergeById(base.requests, incoming.requests, 'front'),
    notifications: mergeNotifications(base.notifications, incoming.notifications),
    chatMessages: mergeById(base.chatMessages, incoming.chatMessages, 'end'),
    // The server moves a mark forward only, so the one pulled last is the one that holds.
    chatReads: incoming.chatReads.reduce(withChatReadMark, base.chatReads),
  };
}

/** Never a password hash: the phone does not check passwords in connected mode. */
export function accountFromProfile(profile: OwnProfile): LocalAccount {
  return {
    id: profile.id,
    name: profile.name,
    email: profile.email,
    passwordHash: '',
    role: profile.role,
    mustChangePassword: profile.mustChangePassword,
    biometricEnabled: false,
    profileImageUrl: profile.profileImageUrl,
  };
}

/** The company's accounts as this phone knows them, the user's own as the profile says. */
function accountsWith(
  accounts: readonly LocalAccount[],
  profile: OwnProfile | undefined,
): readonly LocalAccount[] {
  if (!profile) return accounts;
  const own = accountFromProfile(profile);
  const known = accounts.some((a) => a.id === own.id);
  return known ? accounts.map((a) => (a.id === own.id ? own : a)) : [own, ...accounts];
}

export function authUserOf(profile: OwnProfile): AuthUser {
  return {
    id: profile.id,
    name: profile.name,
    role: profile.role,
    mustChangePassword: profile.mustChangePassword,
    profileImageUrl: profile.profileImageUrl,
  };
}

/** The fields that belong to this device alone and never go to the server. */
export type DeviceState = Readonly<{
  useNavyTheme: boolean;
  activeSiteId?: string;
  requestCategoryFilter?: string;
  loginError?: string;
}>;

export function deviceStateOf(state: AppSessionState): DeviceState {
  return {
    useNavyTheme: state.useNavyTheme,
    activeSiteId: state.activeSiteId,
    requestCategoryFilter: state.requestCategoryFilter,
    loginError: state.loginError,
  };
}

/** The session snapshot the screens read, before any waiting command is re-applied. */
export function sessionStateOf(confirmed: ConfirmedSnapshot, device: DeviceState): AppSessionState {
  const { profile } = confirmed;
  return {
    accounts: accountsWith(confirmed.accounts, profile),
    sites: confirmed.sites,
    requests: confirmed.requests,
    notifications: confirmed.notifications,
    chatMessages: confirmed.chatMessages,
    chatReads: confirmed.chatReads,
    currentUser: profile ? authUserOf(profile) : undefined,
    activeSiteId: device.activeSiteId,
    requestCategoryFilter: device.requestCategoryFilter,
    useNavyTheme: device.useNavyTheme,
    loginError: device.loginError,
  };
}
