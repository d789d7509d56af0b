// Counts failed sign-ins per e-mail and per address in the database, so every process agrees.
import type { Kysely } from 'kysely';

import type { Database } from '../database/database-schema';

export const throttleWindowMs = 15 * 60 * 1000;
export const maxFailures = 5;

export const throttleKeys = (email: string, address: string): string[] => [
  `email:${email}`,
  `address:${address}`,
];

export async function isThrottled(
  db: Kysely<Database>,
  keys: readonly string[],
  now: Date,
): Promise<boolean> {
  const since = new Date(now.getTime() - throttleWindowMs);
  const rows = await db
    .selectFrom('sign_in_failures')
    .select(['key', db.fn.countAll<string>().as('failures')])
    .where('key', 'in', keys)
    .where('failed_at', '>', since)
    .groupBy('key')
    .execute();
  return rows.some((row) => Number(row.failures) >= maxFailures);
}

export async function recordFailure(
  db: Kysely<Database>,
  keys: readonly string[],
  now: Date,
): Promise<void> {
  const since = new Date(now.getTime() - throttleWindowMs);
  await db
    .deleteFrom('sign_in_failures')
    .where('key', 'in', keys)
    .where('failed_at', '<=', since)
    .execute();
  await db
    .insertInto('sign_in_failures')
    .values(keys.map((key) => ({ key, failed_at: now })))
    .execute();
}
