// Which roles may send each command at all, read from the rules the operations themselves apply,
// so that the server can answer "forbidden" apart from "refused" without a second copy of them.
import type { AppRole } from '@/domain/records';
import { commandRegistry } from './command-registry';
import type { DataCommandName } from './data-commands';

export function commandRoles(name: DataCommandName): readonly AppRole[] {
  return commandRegistry[name].roles;
}
