// The data operations as named commands, so that a phone's outbox and the server replay one list.
import type { CommandContext, CommandOutcome, CompanyReads } from './command-context';
import { recordCommand, type CommandOptions } from './command-recorder';
import { commandRegistry, type CommandEntry } from './command-registry';
import { noChanges } from './command-context';
import type { DataCommand, DataCommandArgs, DataCommandName } from './data-command-args';

export type { DataCommand, DataCommandArgs, DataCommandName } from './data-command-args';

export const dataCommandNames = Object.keys(commandRegistry) as [
  DataCommandName,
  ...DataCommandName[],
];

function runEntry<K extends DataCommandName>(
  context: CommandContext,
  name: K,
  args: DataCommandArgs[K],
): boolean {
  const entry: CommandEntry<K> = commandRegistry[name];
  return entry.run(context, args);
}

/**
 * Runs one command through its operation over the company as `reads` sees it. Nothing is
 * changed in place: the outcome says whether the operation accepted it and what it changed.
 */
export function runDataCommand(
  reads: CompanyReads,
  command: DataCommand,
  options: CommandOptions,
): CommandOutcome {
  const recorded = recordCommand(reads, options);
  const accepted = runEntry(recorded.context, command.name, command.args);
  return { accepted, changes: accepted ? recorded.changes() : noChanges };
}
