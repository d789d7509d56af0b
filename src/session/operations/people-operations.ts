// The company's people: the CEO adds accounts, resets their passwords and deactivates them.
import { cleanText, fitsTextLimit } from '@/domain/input-limits';
import { AppRole, appRoles, copyAccount, type LocalAccount } from '@/domain/records';
import type { AppSessionState } from '@/session/app-session-state';
import { profileNameProblem, type NameProblem } from './account-operations';
import type { CommandContext } from './command-context';

export const peopleManagerRoles: readonly AppRole[] = [AppRole.ceo];

export type NewPersonInput = Readonly<{ name: string; email: string; role: AppRole }>;

export type PersonProblem = NameProblem | 'badEmail' | 'emailTaken' | 'badRole';

const idPrefixes: Readonly<Record<AppRole, string>> = {
  ceo: 'ceo_',
  siteManager: 'mgr_',
  financeOfficer: 'fin_',
};

// One "@", something on both sides and a dot in the domain: enough to catch a slip of the thumb.
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** E-mails are kept as they are signed in with: trimmed and in lower case. */
export function normalisedEmail(email: string): string {
  return cleanText(email).toLowerCase();
}

function mayManagePeople(context: CommandContext): boolean {
  const role = context.actor?.role;
  return role !== undefined && peopleManagerRoles.includes(role);
}

/** Why this person cannot be added, or nothing when they can. */
export function newPersonProblem(
  state: Pick<AppSessionState, 'accounts'>,
  input: NewPersonInput,
): PersonProblem | undefined {
  const nameProblem = profileNameProblem(state, '', input.name);
  if (nameProblem === 'blankName' || nameProblem === 'nameTooLong') return nameProblem;
  const email = normalisedEmail(input.email);
  if (!emailPattern.test(email) || !fitsTextLimit(email)) return 'badEmail';
  if (state.accounts.some((a) => a.email.toLowerCase() === email)) return 'emailTaken';
  if (nameProblem) return nameProblem;
  return appRoles.includes(input.role) ? undefined : 'badRole';
}

/** A new account that must replace its one-time password at its first sign-in. */
export function addPerson(context: CommandContext, input: NewPersonInput): boolean {
  if (!mayManagePeople(context)) return false;
  if (newPersonProblem({ accounts: context.accounts() }, input) !== undefined) return false;
  const account: LocalAccount = {
    id: context.newId('account', idPrefixes[input.role]),
    name: cleanText(input.name),
    email: normalisedEmail(input.email),
    passwordHash: context.issuedPasswordHash ?? '',
    role: input.role,
    mustChangePassword: true,
    biometricEnabled: false,
  };
  context.putAccount(account);
  return true;
}

function replaceAccount(
  context: CommandContext,
  accountId: string,
  change: (account: LocalAccount) => LocalAccount | undefined,
): boolean {
  if (!mayManagePeople(context)) return false;
  const account = context.account(accountId);
  const changed = account && change(account);
  if (!changed) return false;
  context.putAccount(changed);
  return true;
}

/** Someone else's active account: her own password the CEO changes on her profile. */
export function mayResetPasswordOf(account: LocalAccount, currentUserId?: string): boolean {
  return account.id !== currentUserId && !account.deactivated;
}

/** A new one-time password, which the account must replace at its next sign-in. */
export function resetPassword(context: CommandContext, accountId: string): boolean {
  const currentUserId = context.actor?.id;
  return replaceAccount(context, accountId, (account) =>
    !mayResetPasswordOf(account, currentUserId)
      ? undefined
      : copyAccount(account, {
          passwordHash: context.issuedPasswordHash ?? '',
          mustChangePassword: true,
        }),
  );
}

export type DeactivationProblem = 'unknown' | 'alreadyDeactivated' | 'lastCeo';

/** The company always keeps one active CEO, or nobody could manage its people again. */
export function deactivationProblem(
  state: Pick<AppSessionState, 'accounts'>,
  accountId: string,
): DeactivationProblem | undefined {
  const account = state.accounts.find((a) => a.id === accountId);
  if (!account) return 'unknown';
  if (account.deactivated) return 'alreadyDeactivated';
  const otherCeo = state.accounts.some(
    (a) => a.id !== accountId && a.role === AppRole.ceo && !a.deactivated,
  );
  return account.role === AppRole.ceo && !otherCeo ? 'lastCeo' : undefined;
}

export function deactivateAccount(context: CommandContext, accountId: string): boolean {
  if (deactivationProblem({ accounts: context.accounts() }, accountId) !== undefined) return false;
  return replaceAccount(context, accountId, (account) =>
    copyAccount(account, { deactivated: true }),
  );
}

export function reactivateAccount(context: CommandContext, accountId: string): boolean {
  return replaceAccount(context, accountId, (account) =>
    account.deactivated ? { ...account, deactivated: undefined } : undefined,
  );
}
