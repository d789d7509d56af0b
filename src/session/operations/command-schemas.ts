// The wire form of every data command, checked the same way on the phone and on the server.
import { z } from 'zod';

import { commandRegistry, type CommandRegistry } from './command-registry';
import { dataCommandNames, type DataCommandArgs, type DataCommandName } from './data-commands';

type Schemas = { readonly [K in DataCommandName]: z.ZodType<DataCommandArgs[K]> };

function schemasOf(registry: CommandRegistry): Schemas {
  const entries = dataCommandNames.map((name) => [name, registry[name].schema]);
  return Object.fromEntries(entries) as Schemas;
}

export const commandSchemas: Schemas = schemasOf(commandRegistry);

/** The envelope every command travels in; its arguments are checked by the command's schema. */
export const commandEnvelopeSchema = z.strictObject({
  // One id in any letter case: a retry in upper case must find the answer stored in lower case.
  id: z.uuid().toLowerCase(),
  name: z.enum(dataCommandNames),
  args: z.unknown(),
  expect: z.number().int().min(0).optional(),
});

export type CommandEnvelope = z.infer<typeof commandEnvelopeSchema>;

/** The first problem, naming the field, such as "args.items.0.name: Too big". */
export function describeIssue(error: z.ZodError, prefix: string): string {
  const issue = error.issues[0];
  if (!issue) return 'Invalid input.';
  const path = [prefix, ...issue.path.map(String)].filter((p) => p !== '').join('.');
  return path === '' ? issue.message : `${path}: ${issue.message}`;
}
