// One command over the phone's snapshot: its operation runs over keyed reads of it, and what
// it changed is applied as one new snapshot.
import type { AppSessionState } from './app-session-state';
import { applyChanges } from './apply-changes';
import type { ChangeSet } from './operations/command-context';
import type { CommandOptions } from './operations/command-recorder';
import { runDataCommand, type DataCommand } from './operations/data-commands';
import { snapshotReads } from './snapshot-reads';

export type SnapshotOutcome = Readonly<{
  accepted: boolean;
  changes: ChangeSet;
  /** The snapshot with the changes; the same one when refused. */
  state: AppSessionState;
}>;

/** Runs for the snapshot's signed-in user. */
export function runOnSnapshot(
  state: AppSessionState,
  command: DataCommand,
  options: Omit<CommandOptions, 'actor'>,
): SnapshotOutcome {
  const outcome = runDataCommand(snapshotReads(state), command, {
    ...options,
    actor: state.currentUser,
  });
  return {
    ...outcome,
    state: outcome.accepted ? applyChanges(state, outcome.changes) : state,
  };
}
