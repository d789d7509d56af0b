// A command's changes applied to the phone's snapshot by id, as one new snapshot.
import { withChatReadMark } from '@/domain/chat-read-marks';
import type { LocalRequestRecord } from '@/domain/records';
import { copyWithState, type AppSessionState, type StateChanges } from './app-session-state';
import { _toAuthUser } from './operations/account-operations';
import type { ChangeSet } from './operations/command-context';
import { isEmptyChangeSet } from './operations/command-context';
import { prependRequests, replaceRequest } from './operations/request-positions';

type WithId = Readonly<{ id: string }>;

/**
 * Replaced records keep their place; new ones go at the end, or in front, newest first. What is
 * new the command said itself, so no list is searched for it.
 */
function merged<T extends WithId>(
  list: readonly T[],
  changed: readonly T[],
  created: ReadonlySet<string>,
  newAtFront: boolean,
): readonly T[] | undefined {
  if (changed.length === 0) return undefined;
  const added = changed.filter((record) => created.has(record.id));
  const replaced = new Map(
    changed.filter((record) => !created.has(record.id)).map((record) => [record.id, record]),
  );
  const kept = replaced.size === 0 ? list : list.map((record) => replaced.get(record.id) ?? record);
  // concat copies a long list about twice as fast as a spread.
  return newAtFront ? added.reverse().concat(kept) : kept.concat(added);
}

/** Requests are many: each is put in place, and new ones in front, without a walk. */
function mergedRequests(
  requests: readonly LocalRequestRecord[],
  changed: readonly LocalRequestRecord[],
  created: ReadonlySet<string>,
): readonly LocalRequestRecord[] | undefined {
  if (changed.length === 0) return undefined;
  const replaced = changed.filter((request) => !created.has(request.id));
  // Each replacement copies the list once: past a few, one pass over it is cheaper.
  if (replaced.length > 4) return merged(requests, changed, created, true);
  let next = requests;
  for (const request of replaced) next = replaceRequest(next, request.id, () => request);
  const added = changed.filter((request) => created.has(request.id)).reverse();
  return prependRequests(next, added);
}

export function applyChanges(state: AppSessionState, changes: ChangeSet): AppSessionState {
  if (isEmptyChangeSet(changes)) return state;
  const created = new Set(changes.created);
  const next: StateChanges = {
    requests: mergedRequests(state.requests, changes.requests, created),
    sites: merged(state.sites, changes.sites, created, false),
    accounts: merged(state.accounts, changes.accounts, created, false),
    chatMessages: merged(state.chatMessages, changes.chatMessages, created, false),
    chatReads:
      changes.chatReads.length === 0
        ? undefined
        : changes.chatReads.reduce(withChatReadMark, state.chatReads),
    notifications: merged(state.notifications, changes.notifications, created, true),
  };
  // The signed-in user is rebuilt from their account when a command changed it.
  const user = state.currentUser;
  const own = user && changes.accounts.find((account) => account.id === user.id);
  return copyWithState(state, own ? { ...next, currentUser: _toAuthUser(own) } : next);
}
