// Why the server refused a command, in words a phone can show as they are. Only refusals that
// depend on data the phone does not hold are told apart; the rest keep the general answer.
import type { AppSessionState } from '@/session/app-session-state';
import { profileProblem, type ProfileProblem } from './account-operations';
import type { DataCommand } from './data-commands';

export const profileProblemMessages: Readonly<Record<ProfileProblem, string>> = {
  blankName: 'Enter a display name',
  nameTooLong: 'Use at most 200 characters for the display name',
  nameTaken: 'Another account already uses this name',
  linkNotHttps: 'Use an image link that starts with https://',
};

/** The reason for a refused command, read from the state it was refused on, or nothing. */
export function refusalReason(
  state: Pick<AppSessionState, 'currentUser' | 'accounts'>,
  command: DataCommand,
): string | undefined {
  const user = state.currentUser;
  if (!user || command.name !== 'updateProfile') return undefined;
  const problem = profileProblem(state, user.id, command.args.name, command.args.imageUrl);
  return problem && profileProblemMessages[problem];
}
