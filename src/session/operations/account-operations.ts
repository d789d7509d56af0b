// Who is signed in, their password and profile, and their preferences.
import { cleanText, fitsTextLimit, isHttpsLink } from '@/domain/input-limits';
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
import type { CommandContext } from './command-context';
import type { SessionStore } from './session-store';
import { findSite, maySeeSite } from './site-access';

export const signInSucceeded = 'Signed in successfully.';
export const invalidCredentials = 'Invalid credentials for the selected role.';
export const accountDeactivated = 'This account is deactivated. Ask the CEO to reactivate it.';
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

/** The sites tied to a manager's account, in list order. */
export function _managedSitesFor(
  sites: readonly ConstructionSite[],
  managerId: string,
): ConstructionSite[] {
  return sites.filter((site) => site.managerId === managerId);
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
  if (!account || !matches) return failSignIn(store, invalidCredentials);
  // Told only to someone who knows the password.
  if (account.deactivated) return failSignIn(store, accountDeactivated);
  // A site manager starts on their first site; one without sites gets none, so no earlier
  // user's site carries over.
  const isManager = role === AppRole.siteManager;
  const managedSite = isManager ? _managedSitesFor(state.sites, account.id)[0] : undefined;
  store.publish(
    copyWithState(
      state,
      { currentUser: _toAuthUser(account), activeSiteId: managedSite?.id },
      { clearLoginError: true, clearActiveSite: isManager && !managedSite },
    ),
  );
  return { success: true, message: signInSucceeded };
}

function failSignIn(store: SessionStore, message: string): LoginResult {
  store.publish(copyWithState(store.state, { loginError: message }));
  return { success: false, message };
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
): boolean {
  const state = store.state;
  const userId = state.currentUser?.id;
  const account = state.accounts.find((a) => a.id === userId);
  if (!account) return false;
  const changed = change(account);
  store.publish(
    copyWithState(state, {
      accounts: state.accounts.map((a) => (a === account ? changed : a)),
      currentUser: _toAuthUser(changed),
    }),
  );
  return true;
}

export type PasswordProblem = 'tooShort' | 'sameAsCurrent' | 'wrongCurrent';

/**
 * Why the signed-in user's password cannot be changed so, or nothing when it can. Length is
 * counted as typed: eight spaces are a valid password. The new one must differ from the current
 * one, or a temporary password could simply be set again. Outside the forced change right after
 * sign-in, the current password is asked for, so an unattended phone cannot take the account.
 */
export function passwordProblem(
  account: LocalAccount,
  newPassword: string,
  currentPassword?: string,
): PasswordProblem | undefined {
  if (newPassword.length < minimumPasswordLength) return 'tooShort';
  if (!account.mustChangePassword) {
    if (currentPassword === undefined || !verifyPassword(currentPassword, account.passwordHash)) {
      return 'wrongCurrent';
    }
  }
  if (verifyPassword(newPassword, account.passwordHash)) return 'sameAsCurrent';
  return undefined;
}

export function changePassword(
  store: SessionStore,
  newPassword: string,
  currentPassword?: string,
): boolean {
  const state = store.state;
  const account = state.accounts.find((a) => a.id === state.currentUser?.id);
  if (!account || passwordProblem(account, newPassword, currentPassword)) return false;
  const passwordHash = hashPassword(newPassword);
  return replaceCurrentAccount(store, (account) =>
    copyAccount(account, { passwordHash, mustChangePassword: false, biometricEnabled: true }),
  );
}

export type NameProblem = 'blankName' | 'nameTooLong' | 'nameTaken';
export type ProfileProblem = NameProblem | 'linkNotHttps';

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
): NameProblem | undefined {
  const newName = cleanText(name);
  if (newName === '') return 'blankName';
  if (!fitsTextLimit(newName)) return 'nameTooLong';
  const taken = state.accounts.some(
    (account) => account.id !== userId && sameName(cleanText(account.name), newName),
  );
  return taken ? 'nameTaken' : undefined;
}

/** A photo link is loaded by every phone that shows the name: only an https: address will do. */
export function isPhotoLink(link: string): boolean {
  const text = cleanText(link);
  return text === '' || isHttpsLink(text);
}

/** Why the profile cannot be saved so, or nothing when it can. */
export function profileProblem(
  state: Pick<AppSessionState, 'accounts'>,
  userId: string,
  name: string,
  imageUrl: string,
): ProfileProblem | undefined {
  return (
    profileNameProblem(state, userId, name) ?? (isPhotoLink(imageUrl) ? undefined : 'linkNotHttps')
  );
}

export function updateProfile(context: CommandContext, name: string, imageUrl: string): boolean {
  const user = context.actor;
  const accounts = { accounts: context.accounts() };
  if (!user || profileProblem(accounts, user.id, name, imageUrl) !== undefined) return false;
  const account = context.account(user.id);
  if (!account) return false;
  const newName = cleanText(name);
  const newLink = cleanText(imageUrl);
  context.putAccount(
    copyAccount(account, { name: newName, profileImageUrl: newLink === '' ? undefined : newLink }),
  );
  // The sites' copy of their manager's name follows the account.
  for (const site of context.sites()) {
    if (site.managerId === user.id) context.putSite(copySite(site, { managerName: newName }));
  }
  return true;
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
