// Who is signed in, their password and profile, and their preferences.
import { cleanText, fitsTextLimit } from '@/domain/input-limits';
import { hashPassword, verifyAgainstDecoy, verifyPassword } from '@/domain/passwords';
import {
  AppRole,
  copyAccount,
  copySite,
  type AuthUser,
  type ConstructionSite,
  type LocalAccount,
  type LoginResult,
} from '@/domain/records';
import {
  copyWithState,
  withCategoryFilter,
  type AppSessionState,
} from '@/session/app-session-state';
import type { SessionStore } from './session-store';
import { actingUser } from './signed-in-user';
import { findSite, maySeeSite } from './site-access';

export const signInSucceeded = 'Signed in successfully.';
export const invalidCredentials = 'Invalid credentials for the selected role.';
export const minimumPasswordLength = 8;

export function _toAuthUser(account: LocalAccount): AuthUser {
  return {
    id: account.id,
    name: account.name,
    role: account.role,
    mustChangePassword: account.mustChangePassword,
    profileImageUrl: account.profileImageUrl,
  };
}

export function _managedSitesFor(
  sites: readonly ConstructionSite[],
  managerName: string,
): ConstructionSite[] {
  return sites.filter((site) => site.managerName === managerName);
}

export function signIn(
  store: SessionStore,
  email: string,
  password: string,
  role: AppRole,
): LoginResult {
  const state = store.state;
  const normalisedEmail = email.trim().toLowerCase();
  const account = state.accounts.find(
    (a) => a.role === role && a.email.toLowerCase() === normalisedEmail,
  );
  const matches = account
    ? verifyPassword(password, account.passwordHash)
    : verifyAgainstDecoy(password);
  if (!account || !matches) {
    store.publish(copyWithState(state, { loginError: invalidCredentials }));
    return { success: false, message: invalidCredentials };
  }
  // A site manager starts on their first site; one without sites gets none, so no earlier
  // user's site carries over.
  const isManager = role === AppRole.siteManager;
  const managedSite = isManager ? _managedSitesFor(state.sites, account.name)[0] : undefined;
  store.publish(
    copyWithState(
      state,
      { currentUser: _toAuthUser(account), activeSiteId: managedSite?.id },
      { clearLoginError: true, clearActiveSite: isManager && !managedSite },
    ),
  );
  return { success: true, message: signInSucceeded };
}

export function signOut(store: SessionStore): void {
  store.publish(
    copyWithState(
      store.state,
      {},
      { clearCurrentUser: true, clearActiveSite: true, clearLoginError: true },
    ),
  );
}

/** Replaces the signed-in user's account and rebuilds the user from it. */
function replaceCurrentAccount(
  store: SessionStore,
  change: (account: LocalAccount) => LocalAccount,
  sites?: readonly ConstructionSite[],
): boolean {
  const state = store.state;
  const userId = state.currentUser?.id;
  const account = state.accounts.find((a) => a.id === userId);
  if (!account) return false;
  const changed = change(account);
  store.publish(
    copyWithState(state, {
      accounts: state.accounts.map((a) => (a === account ? changed : a)),
      sites,
      currentUser: _toAuthUser(changed),
    }),
  );
  return true;
}

/**
 * Length is counted as typed: eight spaces are a valid password. The new password must differ
 * from the current one, or a temporary password could simply be set again.
 */
export function changePassword(store: SessionStore, newPassword: string): boolean {
  const state = store.state;
  const account = state.accounts.find((a) => a.id === state.currentUser?.id);
  if (!account || newPassword.length < minimumPasswordLength) return false;
  if (verifyPassword(newPassword, account.passwordHash)) return false;
  const passwordHash = hashPassword(newPassword);
  return replaceCurrentAccount(store, (account) =>
    copyAccount(account, { passwordHash, mustChangePassword: false, biometricEnabled: true }),
  );
}

export type ProfileProblem = 'blankName' | 'nameTooLong' | 'nameTaken';

/** Display names are compared trimmed and without regard to case. */
function sameName(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * Why a display name cannot be saved for the user, or nothing when it can. A name belongs to one
 * account: sites, chat and audit entries name people by it.
 */
export function profileNameProblem(
  state: Pick<AppSessionState, 'accounts'>,
  userId: string,
  name: string,
): ProfileProblem | undefined {
  const newName = cleanText(name);
  if (newName === '') return 'blankName';
  if (!fitsTextLimit(newName)) return 'nameTooLong';
  const taken = state.accounts.some(
    (account) => account.id !== userId && sameName(cleanText(account.name), newName),
  );
  return taken ? 'nameTaken' : undefined;
}

export function updateProfile(store: SessionStore, name: string, imageUrl: string): boolean {
  const state = store.state;
  const user = actingUser(state);
  if (!user || profileNameProblem(state, user.id, name) !== undefined) return false;
  const newName = cleanText(name);
  const newLink = cleanText(imageUrl);
  // A site manager keeps their sites, which are linked by display name.
  const sites =
    user.role === AppRole.siteManager
      ? state.sites.map((site) =>
          site.managerName === user.name ? copySite(site, { managerName: newName }) : site,
        )
      : undefined;
  return replaceCurrentAccount(
    store,
    (account) =>
      copyAccount(account, {
        name: newName,
        profileImageUrl: newLink === '' ? undefined : newLink,
      }),
    sites,
  );
}

export function toggleTheme(store: SessionStore): void {
  store.publish(copyWithState(store.state, { useNavyTheme: !store.state.useNavyTheme }));
}

/** Only a site the signed-in user may see can become the active one. */
export function setActiveSite(store: SessionStore, siteId: string): void {
  const state = store.state;
  const user = state.currentUser;
  const site = findSite(state.sites, siteId);
  if (!user || !site || !maySeeSite(user, site)) return;
  store.publish(copyWithState(state, { activeSiteId: site.id }));
}

export function setRequestCategoryFilter(store: SessionStore, category?: string): void {
  store.publish(withCategoryFilter(store.state, category));
}
