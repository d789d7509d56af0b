// Rows written while amounts were doubles, converted by the migration that makes them exact.
import { sql, type RawBuilder } from 'kysely';

import { loadChanges } from '../company/record-store';
import { createTestDatabase, type TestDatabase } from '../test-support/test-database';
import { connectDatabase, type DatabaseHandle } from './connect-database';
import { companyMigrator, migrateToLatest } from './migrations';

let target: TestDatabase;
let database: DatabaseHandle;
beforeAll(async () => {
  target = await createTestDatabase();
  database = await connectDatabase(target);
  const { db } = database;
  const { error } = await companyMigrator(db).migrateTo('005-files');
  expect(error).toBeUndefined();
  // 0.1 + 0.2 as a double, as an older sum stored it.
  const noisy = sql`(0.1::float8 + 0.2::float8)`;
  await sql`
    insert into sites (id, seq, name, location, manager_name, worker_count, budget, status_label)
    values ('noisy', 1, 'A', 'A', 'M', 1, ${noisy}, 'New'),
      ('largest', 1, 'B', 'B', 'M', 1, 999999999999.99, 'New'),
      ('smallest', 1, 'C', 'C', 'M', 1, 0.01, 'New'),
      ('half', 1, 'D', 'D', 'M', 1, 1.005, 'New'),
      ('none', 1, 'E', 'E', 'M', 1, null, 'New')`.execute(db);
  const request = (id: string, amount: RawBuilder<unknown>) => sql`
    (${id}, 1, ${id}, now(), 'noisy', 'A', 'Material', 'S', '1', ${amount}, ${amount}, ${amount},
      'partiallyPaid', '', now())`;
  await sql`
    insert into requests (id, seq, request_number, created_at, site_id, site_name, category,
      supplier_name, account_number, requested_amount, approved_amount, paid_amount, status,
      modified_by, updated_at)
    values ${request('noisy', noisy)}, ${request('clean', sql`1000`)}`.execute(db);
  await sql`
    insert into request_items (request_id, position, name, quantity, unit_price, detail)
    values ('noisy', 0, 'Pigment', 1.2345678901234567, 0.3, ''),
      ('clean', 0, 'Cement', 0.0000001, 10000000000, '')`.execute(db);
  await sql`
    insert into request_payments (request_id, position, paid_at, amount)
    values ('noisy', 0, now(), ${noisy}), ('clean', 0, now(), 1000)`.execute(db);
  await sql`
    insert into request_audit_trail (request_id, position, action, actor_name, entry)
    values ('noisy', 0, 'paymentRecorded', 'F',
      '{"action":"paymentRecorded","actorName":"F","amount":0.30000000000000004}'),
      ('noisy', 1, 'requestCreated', 'M', '{"action":"requestCreated","actorName":"M"}')`.execute(
    db,
  );
  await sql`
    insert into request_audit_logs (request_id, position, entry)
    values ('noisy', 0, '{"previousAmount":1,"newAmount":0.30000000000000004,"reason":"r",
      "actorName":"C","changedAt":"2026-05-01T09:00:00.000Z"}')`.execute(db);
  await sql`update company set seq = 1`.execute(db);
  // A session that prints doubles with 15 digits must not cut the conversion short.
  await db.connection().execute(async (connection) => {
    await sql`set extra_float_digits = 0`.execute(connection);
    await migrateToLatest(connection);
    await sql`reset extra_float_digits`.execute(connection);
  });
});
afterAll(async () => {
  await database.close();
  await target.drop();
});

test.each([
  ['noisy', '0.30', true],
  ['largest', '999999999999.99', false],
  ['smallest', '0.01', false],
  // 1.005 as it reads, rounded half away from zero, as the app rounds it.
  ['half', '1.01', true],
  ['none', null, false],
])('the budget of site %s converts to %s cents', async (id, budget, moved) => {
  const site = await database.db
    .selectFrom('sites')
    .select(['budget', 'seq'])
    .where('id', '=', id)
    .executeTakeFirstOrThrow();
  expect({ budget: site.budget, moved: Number(site.seq) > 1 }).toEqual({ budget, moved });
});

test('request amounts round to cents; quantities and unit prices keep every digit', async () => {
  const { db } = database;
  const rows = await db
    .selectFrom('requests')
    .innerJoin('request_items', 'request_items.request_id', 'requests.id')
    .innerJoin('request_payments', 'request_payments.request_id', 'requests.id')
    .select(['id', 'requested_amount', 'paid_amount', 'quantity', 'unit_price', 'amount', 'seq'])
    .orderBy('id')
    .execute();
  expect(rows).toEqual([
    {
      id: 'clean',
      requested_amount: '1000.00',
      paid_amount: '1000.00',
      quantity: '0.0000001',
      unit_price: '10000000000',
      amount: '1000.00',
      seq: '1',
    },
    {
      id: 'noisy',
      requested_amount: '0.30',
      paid_amount: '0.30',
      quantity: '1.2345678901234567',
      unit_price: '0.3',
      amount: '0.30',
      seq: '2',
    },
  ]);
});

test('the converted rows read back as records, their audit amounts rounded too', async () => {
  const changes = await loadChanges(database.db, 1);
  // Only what the rounding changed moved past the phones' last sync.
  expect(changes.sites.map((s) => s.record.id).sort()).toEqual(['half', 'noisy']);
  expect(changes.requests.map((r) => r.record.id)).toEqual(['noisy']);
  const [noisy] = changes.requests.map((r) => r.record);
  expect(noisy).toMatchObject({
    requestedAmount: 0.3,
    paidAmount: 0.3,
    items: [{ quantity: 1.2345678901234567, unitPrice: 0.3 }],
    ipcStages: [{ amount: 0.3 }],
    auditTrail: [
      { action: 'paymentRecorded', amount: 0.3 },
      { action: 'requestCreated', actorName: 'M' },
    ],
    auditLogs: [{ previousAmount: 1, newAmount: 0.3 }],
  });
  // An entry without an amount gains none.
  expect(noisy?.auditTrail[1]).not.toHaveProperty('amount');
});
