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

test("each role's read marks become one per site: the newest it read of others' messages", async () => {
  const { db } = database;
  const { error } = await companyMigrator(db).migrateTo('005-files');
  expect(error).toBeUndefined();
  // s1: the CEO read up to m3 (m4 came after); the manager read nothing of others; finance
  // read m1 only (m2 and m0 are its own). m2 and m3 share a time: m3, written later, is the
  // newer. s2: the CEO's own message only.
  await sql`
    insert into chat_messages (id, seq, site_id, site_name, sender_id, sender_name,
      sender_role, text, sent_at, read_by_roles)
    values
      ('m1', 1, 's1', 'Bole', 'mgr_1', 'Saba', 'siteManager', 'a', '2026-04-13 08:00+00',
        '{siteManager,ceo,financeOfficer}'),
      ('m2', 2, 's1', 'Bole', 'fin_1', 'Lidya', 'financeOfficer', 'b', '2026-04-13 09:00+00',
        '{financeOfficer,ceo}'),
      ('m3', 3, 's1', 'Bole', 'mgr_1', 'Saba', 'siteManager', 'c', '2026-04-13 09:00+00',
        '{siteManager,ceo}'),
      ('m4', 4, 's1', 'Bole', 'mgr_1', 'Saba', 'siteManager', 'd', '2026-04-13 10:00+00',
        '{siteManager}'),
      ('m0', 5, 's1', 'Bole', 'fin_1', 'Lidya', 'financeOfficer', 'e', '2026-04-13 07:00+00',
        '{financeOfficer,ceo}'),
      ('m5', 6, 's2', 'Adama', 'ceo_1', 'Yared', 'ceo', 'f', '2026-04-13 08:00+00', '{ceo}');
    update company set seq = 6;
  `.execute(db);

  await migrateToLatest(db);

  const marks = await sql<{ site_id: string; role: string; read_up_to: string; seq: string }>`
    select site_id, role, read_up_to, seq from chat_reads order by site_id, role`.execute(db);
  expect(marks.rows).toEqual([
    { site_id: 's1', role: 'ceo', read_up_to: 'm3', seq: '7' },
    { site_id: 's1', role: 'financeOfficer', read_up_to: 'm1', seq: '7' },
  ]);
  const columns = await sql<{ column_name: string }>`
    select column_name from information_schema.columns
    where table_name = 'chat_messages' and column_name = 'read_by_roles'`.execute(db);
  expect(columns.rows).toEqual([]);
});
