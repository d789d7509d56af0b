// Brings the schema and the seed up under the company lock, so that servers starting at once on
// one empty database migrate and seed it once; the others find it done.
import { sql, type Kysely } from 'kysely';

import { companyLockKey } from '../company/company-lock';
import type { ServerSettings } from '../settings';
import type { Database } from './database-schema';
import { migrateToLatest } from './migrations';
import { isEmpty, seedCompany } from './seed-company';

export async function prepareCompany(
  db: Kysely<Database>,
  settings: Pick<ServerSettings, 'seed' | 'scryptCost'>,
): Promise<void> {
  // A session lock on one connection: the migrations and the seed open transactions of their
  // own on it, and the company lock they take there is already this session's.
  await db.connection().execute(async (connection) => {
    await sql`select pg_advisory_lock(${companyLockKey})`.execute(connection);
    try {
      await migrateToLatest(connection);
      if (settings.seed === 'seed' && (await isEmpty(connection))) {
        await seedCompany(connection, settings.scryptCost);
      }
    } finally {
      await sql`select pg_advisory_unlock(${companyLockKey})`.execute(connection);
    }
  });
}
