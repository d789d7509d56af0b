// The one company lock, and the seq that numbers every committed change under it.
import { sql, type Transaction } from 'kysely';

import type { Database } from '../database/database-schema';

/** One company per database; its advisory lock key. */
export const companyLockKey = 7_401_001;

export async function takeCompanyLock(tx: Transaction<Database>): Promise<void> {
  await sql`select pg_advisory_xact_lock(${companyLockKey})`.execute(tx);
}

/** Moves the company's seq on and returns the new value; call under the lock. */
export async function nextSeq(tx: Transaction<Database>, by = 1): Promise<number> {
  const row = await sql<{ seq: string }>`
    update company set seq = seq + ${by} where id = 1 returning seq`.execute(tx);
  return Number(row.rows[0]?.seq);
}
