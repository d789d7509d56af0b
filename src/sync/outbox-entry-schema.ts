// An outbox entry as the device store gives it back: only one that reads as a command is sent.
import { z } from 'zod';

import './schema-parsing';

import { RequestWorkflowStatus } from '@/domain/records';
import { commandSchemas } from '@/session/operations/command-schemas';
import { dataCommandNames, type DataCommand } from '@/session/operations/data-commands';
import type { OutboxEntry } from './outbox';

const count = z.number().int().min(0);

// The arguments are checked by their command's own schema, once the name is known.
const entrySchema = z.object({
  id: z.string().min(1),
  at: z.iso.datetime({ offset: true }),
  name: z.enum(dataCommandNames),
  args: z.unknown(),
  expect: count.optional(),
  expectAfter: z.string().min(1).optional(),
  shown: z
    .object({
      status: z.enum(Object.values(RequestWorkflowStatus)),
      requestedAmount: z.number(),
      approvedAmount: z.number(),
      paidAmount: z.number(),
    })
    .optional(),
  ackSeq: count.optional(),
});

/** The entry a stored row holds, or `undefined` when it is not one: damaged, or of another form. */
export function readOutboxEntry(body: string): OutboxEntry | undefined {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return undefined;
  }
  const entry = entrySchema.safeParse(value);
  if (!entry.success) return undefined;
  const args = commandSchemas[entry.data.name].safeParse(entry.data.args);
  if (!args.success) return undefined;
  // The schema for the entry's name produced the arguments of that name.
  const command = { name: entry.data.name, args: args.data } as DataCommand;
  return { ...entry.data, ...command };
}
