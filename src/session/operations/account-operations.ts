// Who is signed in, their password and profile, and their preferences.
import { hashPassword, verifyAgainstDecoy, verifyPassword } from '../../domain/passwords';
import {
  AppRole,
  copyAccount,
  copySite,
  type AuthUser,
  type ConstructionSite,
  type LocalAccount,
  type LoginResult,
} from '../../domain/records';
import { copyWithState, withCategoryFilter } from '../app-session-state';
import type { SessionStore } from './session-store';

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
  const managedSite =
    role === AppRole.siteManager ? _managedSitesFor(state.sites, account.name)[0] : undefined;
  store.publish(
    copyWithState(
      state,
      { currentUser: _toAuthUser(account), activeSiteId: managedSite?.id },
      { clearLoginError: true },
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

/** Length is counted as typed: eight spaces are a valid password. */
export function changePassword(store: SessionStore, newPassword: string): boolean {
  if (!store.state.currentUser || newPassword.length < minimumPasswordLength) return false;
  const passwordHash = hashPassword(newPassword);
  return replaceCurrentAccount(store, (account) =>
    copyAccount(account, { passwordHash, mustChangePassword: false, biometricEnabled: true }),
  );
}

export function updateProfile(store: SessionStore, name: string, imageUrl: string): boolean {
  const state = store.state;
  const user = state.currentUser;
  const newName = name.trim();
  if (!user || newName === '') return false;
  const newLink = imageUrl.trim();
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

export function setActiveSite(store: SessionStore, siteId: string): void {
  store.publish(copyWithState(store.state, { activeSiteId: siteId }));
}

export function setRequestCategoryFilter(store: SessionStore, category?: string): void {
  store.publish(withCategoryFilter(store.state, category));
}
