// Commands made on this phone that the server has not yet confirmed, and their re-application.
import type { AppSessionState } from '@/session/app-session-state';
import { runDataCommand, type DataCommand } from '@/session/operations/data-commands';
import type { SessionStore } from '@/session/operations/session-store';
import type { RequestFacts } from '@/session/request-change';

export type OutboxEntry = DataCommand &
  Readonly<{
    /** A UUID made on the phone: the server's key for safe retries and the new record's id. */
    id: string;
    /** The device time of the first application, so a replay stamps the same times. */
    at: string;
    /** The version of its request that the server must still hold (see expected-version.ts). */
    expect?: number;
    /** Made over this phone's earlier waiting command on the same request: expects what it makes. */
    expectAfter?: string;
    /** Its request as the screen showed it, to say what changed when the server turns it down. */
    shown?: RequestFacts;
    /** The server's seq once it accepted the command; kept until a pull reaches that seq. */
    ackSeq?: number;
  }>;

/** Waiting to be sent: not yet accepted by the server. */
export function waitingEntries(outbox: readonly OutboxEntry[]): readonly OutboxEntry[] {
  return outbox.filter((entry) => entry.ackSeq === undefined);
}

/** A store over a private snapshot, in which a replayed command creates the record it named. */
export function replayStore(
  state: AppSessionState,
  entry: OutboxEntry,
): SessionStore & {
  readonly state: AppSessionState;
} {
  let current = state;
  return {
    get state() {
      return current;
    },
    publish(next: AppSessionState) {
      current = next;
    },
    now: () => new Date(entry.at),
    newRecordId: entry.id,
  };
}

/**
 * True when the record this command creates is already in the snapshot: the server applied it
 * but its answer was lost, so a replay would show the record twice.
 */
function alreadyApplied(state: AppSessionState, entry: OutboxEntry): boolean {
  switch (entry.name) {
    case 'createRequest':
      return state.requests.some((r) => r.id === entry.id);
    case 'createSite':
      return state.sites.some((s) => s.id === entry.id);
    case 'sendChatMessage':
      return state.chatMessages.some((m) => m.id === entry.id);
    case 'addPerson':
      return state.accounts.some((a) => a.id === entry.id);
    default:
      return false;
  }
}

/**
 * Re-applies the commands in order over a base snapshot. One that its operation no longer
 * accepts is left out of the result and stays for the server to judge.
 */
export function replayOutbox(
  base: AppSessionState,
  outbox: readonly OutboxEntry[],
): AppSessionState {
  let state = base;
  for (const entry of outbox) {
    if (alreadyApplied(state, entry)) continue;
    const store = replayStore(state, entry);
    if (runDataCommand(store, entry)) state = store.state;
  }
  return state;
}

/** The wire form of a command: the bookkeeping fields stay on the phone. */
export function commandBody(entry: OutboxEntry): Readonly<{
  id: string;
  name: string;
  args: unknown;
  expect?: number;
}> {
  return entry.expect === undefined
    ? { id: entry.id, name: entry.name, args: entry.args }
    : { id: entry.id, name: entry.name, args: entry.args, expect: entry.expect };
}
