// The user on whose behalf a data operation runs.
import type { AuthUser } from '@/domain/records';
import type { AppSessionState } from '@/session/app-session-state';

/**
 * The signed-in user, unless a temporary password is still to be replaced: until then the account
 * may do nothing but change it, whichever client sends the command.
 */
export function actingUser(state: Pick<AppSessionState, 'currentUser'>): AuthUser | undefined {
  const user = state.currentUser;
  return user && !user.mustChangePassword ? user : undefined;
}
