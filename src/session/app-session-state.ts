import type {
  AuthUser,
  ChatReadMark,
  ConstructionSite,
  LocalAccount,
  LocalChatMessage,
  LocalNotificationRecord,
  LocalRequestRecord,
} from '@/domain/records';
import {
  seedAccounts,
  seedActiveSiteId,
  seedChatMessages,
  seedChatReads,
  seedNotifications,
  seedRequests,
  seedSites,
} from './seed-settings';

/** The one immutable snapshot of everything the app knows. */
export type AppSessionState = Readonly<{
  accounts: readonly LocalAccount[];
  sites: readonly ConstructionSite[];
  /** Newest first. */
  requests: readonly LocalRequestRecord[];
  /** All audiences, newest first. */
  notifications: readonly LocalNotificationRecord[];
  /** Every site's thread, in sending order. */
  chatMessages: readonly LocalChatMessage[];
  /** How far each role has read each site's thread: one mark per site and role. */
  chatReads: readonly ChatReadMark[];
  currentUser?: AuthUser;
  activeSiteId?: string;
  requestCategoryFilter?: string;
  useNavyTheme: boolean;
  loginError?: string;
}>;

export type StateChanges = Partial<Omit<AppSessionState, 'requestCategoryFilter'>>;

export type StateClearFlags = Readonly<{
  clearCurrentUser?: boolean;
  clearActiveSite?: boolean;
  clearLoginError?: boolean;
}>;

/**
 * Copy-with for the snapshot. A field not given keeps its value; a clear flag wins over a value
 * given for the same field. The category filter changes only through `withCategoryFilter`.
 */
export function copyWithState(
  state: AppSessionState,
  changes: StateChanges,
  flags: StateClearFlags = {},
): AppSessionState {
  const next: { -readonly [K in keyof AppSessionState]: AppSessionState[K] } = { ...state };
  for (const key of Object.keys(changes) as (keyof StateChanges)[]) {
    if (changes[key] !== undefined) Object.assign(next, { [key]: changes[key] });
  }
  if (flags.clearCurrentUser) next.currentUser = undefined;
  if (flags.clearActiveSite) next.activeSiteId = undefined;
  if (flags.clearLoginError) next.loginError = undefined;
  return next;
}

export function withCategoryFilter(
  state: AppSessionState,
  category: string | undefined,
): AppSessionState {
  return { ...state, requestCategoryFilter: category };
}

export function seedState(): AppSessionState {
  return {
    accounts: seedAccounts(),
    sites: seedSites(),
    requests: seedRequests(),
    notifications: seedNotifications(),
    chatMessages: seedChatMessages(),
    chatReads: seedChatReads(),
    activeSiteId: seedActiveSiteId(),
    useNavyTheme: false,
  };
}
