import { sql } from 'kysely';

import { connectDatabase, type DatabaseHandle } from './connect-database';
import { companyMigrator, migrateToLatest } from './migrations';

let database: DatabaseHandle;
beforeEach(async () => {
  database = await connectDatabase({ dataDir: 'memory://' });
});
afterEach(() => database.close());

test("existing sites are tied to their manager's account by today's name match", async () => {
  const { db } = database;
  const { error } = await companyMigrator(db).migrateTo('001-initial');
  expect(error).toBeUndefined();
  await sql`
    insert into users (id, seq, email, name, role, password_hash, must_change_password,
      biometric_enabled)
    values ('mgr_1', 1, 'saba@x.example', 'Saba Girma', 'siteManager', 'h', false, false),
      ('fin_1', 1, 'lidya@x.example', 'Lidya Mesfin', 'financeOfficer', 'h', false, false);
    insert into sites (id, seq, name, location, manager_name, worker_count, status_label)
    values ('s1', 1, 'Bole', 'Addis', 'Saba Girma', 20, 'New'),
      ('s2', 1, 'Adama', 'Adama', 'Nobody Yet', 20, 'New'),
      ('s3', 1, 'Hawassa', 'Hawassa', 'Lidya Mesfin', 20, 'New');
    update company set seq = 1;
  `.execute(db);

  await migrateToLatest(db);

  const sites = await sql<{ id: string; manager_id: string | null; seq: string }>`
    select id, manager_id, seq from sites order by id`.execute(db);
  // Finance runs no site, whatever a site's text says; a name with no account stays unowned.
  expect(sites.rows.map((s) => [s.id, s.manager_id])).toEqual([
    ['s1', 'mgr_1'],
    ['s2', null],
    ['s3', null],
  ]);
  // Moved past every phone's last sync, so each fetches the sites again with their owner.
  expect(sites.rows.every((s) => Number(s.seq) > 1)).toBe(true);
});

test('existing notifications keep their number as their id and move past every phone', async () => {
  const { db } = database;
  const { error } = await companyMigrator(db).migrateTo('003-accounts-and-site-managers');
  expect(error).toBeUndefined();
  await sql`
    insert into notifications (seq, audience, title, message, created_at, site_id)
    values (4, 'ceo', 'New request', 'a', now(), 's1'), (5, 'ceo', 'New request', 'b', now(), 's1');
    update company set seq = 5;
  `.execute(db);

  await migrateToLatest(db);

  const rows = await sql<{ record_id: string; read_by: unknown; request_id: null; seq: string }>`
    select record_id, read_by, request_id, seq from notifications order by id`.execute(db);
  expect(rows.rows).toEqual([
    { record_id: 'note_1', read_by: [], request_id: null, seq: '6' },
    { record_id: 'note_2', read_by: [], request_id: null, seq: '6' },
  ]);
  const duplicate = sql`
    insert into notifications (record_id, seq, audience, title, message, created_at)
    values ('note_1', 7, 'ceo', 'x', 'y', now())`.execute(db);
  await expect(duplicate).rejects.toThrow();
});
