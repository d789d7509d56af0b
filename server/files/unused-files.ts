// Removes files that nothing has named for a week: uploads never sent with a command, and photos
// an edit replaced.
import { sql, type Kysely } from 'kysely';

import { takeCompanyLock } from '../company/company-lock';
import type { Database } from '../database/database-schema';
import type { FileStore } from './file-store';
import { sitesNaming } from './file-rows';

export const unusedFileLifetimeMs = 7 * 24 * 60 * 60 * 1000;
/** Files removed per transaction, so that commands wait for the lock only briefly. */
const perTransaction = 200;

/**
 * Under the company lock, so no command can take a file up while it goes. The bytes go before
 * the rows are committed: an upload of the same bytes waits on those rows, then finds the bytes
 * gone and writes them again.
 */
export async function removeUnusedFiles(
  db: Kysely<Database>,
  store: FileStore,
  now: Date,
): Promise<number> {
  const cutoff = new Date(now.getTime() - unusedFileLifetimeMs);
  let removed = 0;
  for (;;) {
    const ids = await db.transaction().execute(async (tx) => {
      await takeCompanyLock(tx);
      const rows = await sql<{ id: string }>`
        delete from files where id in (
          select f.id from files f
          where f.touched_at < ${cutoff}::timestamptz
            and not exists (${sitesNaming(sql`f.id`)})
          limit ${perTransaction}
        )
        returning id`.execute(tx);
      for (const { id } of rows.rows) await store.remove(id);
      return rows.rows.map((r) => r.id);
    });
    removed += ids.length;
    if (ids.length < perTransaction) return removed;
  }
}
