// A command's changes applied to the phone's snapshot by id, as one new snapshot.
import type { LocalRequestRecord } from '@/domain/records';
import { copyWithState, type AppSessionState, type StateChanges } from './app-session-state';
import { _toAuthUser } from './operations/account-operations';
import type { ChangeSet } from './operations/command-context';
import { isEmptyChangeSet } from './operations/command-context';
import { findRequest, replaceRequest } from './operations/request-positions';

type WithId = Readonly<{ id: string }>;

/** Replaced records keep their place; new ones go at the end, or in front, newest first. */
function merged<T extends WithId>(
  list: readonly T[],
  changed: readonly T[],
  isHeld: (id: string) => boolean,
  newAtFront: boolean,
): readonly T[] | undefined {
  if (changed.length === 0) return undefined;
  const added = changed.filter((record) => !isHeld(record.id));
  const replaced = new Map(
    changed.filter((record) => isHeld(record.id)).map((record) => [record.id, record]),
  );
  const kept = replaced.size === 0 ? list : list.map((record) => replaced.get(record.id) ?? record);
  // concat copies a long list about twice as fast as a spread.
  return newAtFront ? added.reverse().concat(kept) : kept.concat(added);
}

function heldIn(list: readonly WithId[]): (id: string) => boolean {
  const ids = new Set(list.map((record) => record.id));
  return (id) => ids.has(id);
}

/** Requests are many: one changed request is found and replaced through the positions read. */
function mergedRequests(
  requests: readonly LocalRequestRecord[],
  changed: readonly LocalRequestRecord[],
): readonly LocalRequestRecord[] | undefined {
  const only = changed.length === 1 ? changed[0] : undefined;
  if (only && findRequest(requests, only.id)) return replaceRequest(requests, only.id, () => only);
  const held = (id: string) => findRequest(requests, id) !== undefined;
  return merged(requests, changed, held, true);
}

export function applyChanges(state: AppSessionState, changes: ChangeSet): AppSessionState {
  if (isEmptyChangeSet(changes)) return state;
  const next: StateChanges = {
    requests: mergedRequests(state.requests, changes.requests),
    sites: merged(state.sites, changes.sites, heldIn(state.sites), false),
    accounts: merged(state.accounts, changes.accounts, heldIn(state.accounts), false),
    chatMessages: merged(
      state.chatMessages,
      changes.chatMessages,
      (id) => state.chatMessages.some((message) => message.id === id),
      false,
    ),
    notifications: merged(
      state.notifications,
      changes.notifications,
      (id) => state.notifications.some((notification) => notification.id === id),
      true,
    ),
  };
  // The signed-in user is rebuilt from their account when a command changed it.
  const user = state.currentUser;
  const own = user && changes.accounts.find((account) => account.id === user.id);
  return copyWithState(state, own ? { ...next, currentUser: _toAuthUser(own) } : next);
}
