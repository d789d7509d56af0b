// Commands made on this phone that the server has not yet confirmed, and their re-application.
import type { AppSessionState } from '@/session/app-session-state';
import type { CommandOptions } from '@/session/operations/command-recorder';
import type { DataCommand } from '@/session/operations/data-commands';
import { runOnSnapshot } from '@/session/run-on-snapshot';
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

/** A replay stamps the times of the first application and creates the record it named. */
export function replayOptions(entry: OutboxEntry): Omit<CommandOptions, 'actor'> {
  const at = new Date(entry.at);
  return { now: () => at, newRecordId: entry.id };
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
    state = runOnSnapshot(state, entry, replayOptions(entry)).state;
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
