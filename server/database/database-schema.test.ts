import { sql } from 'kysely';

import { connectDatabase, type DatabaseHandle } from './connect-database';
import { databaseColumns } from './database-columns';
import { migrateToLatest } from './migrations';
import { createTestDatabase, type TestDatabase } from '../test-support/test-database';

type ColumnRow = {
  table_name: string;
  column_name: string;
  data_type: string;
  udt_name: string;
  numeric_precision: number | null;
  numeric_scale: number | null;
  is_nullable: 'YES' | 'NO';
};

/** The catalog's word for how a column is stored. */
function kindOf(column: ColumnRow): string {
  const kind =
    column.data_type === 'numeric'
      ? column.numeric_precision === 15 && column.numeric_scale === 2
        ? 'cents'
        : column.numeric_precision === null
          ? 'numeric'
          : `numeric(${column.numeric_precision}, ${column.numeric_scale})`
      : column.data_type === 'ARRAY'
        ? `${column.udt_name.replace(/^_/, '')}[]`
        : column.data_type === 'timestamp with time zone'
          ? 'timestamptz'
          : column.data_type;
  return column.is_nullable === 'YES' ? `${kind}?` : kind;
}

let target: TestDatabase;
let database: DatabaseHandle;
beforeAll(async () => {
  target = await createTestDatabase();
  database = await connectDatabase(target);
  await migrateToLatest(database.db);
});
afterAll(async () => {
  await database.close();
  await target.drop();
});

test('the typed Database names every table and column of the migrated schema, stored as typed', async () => {
  const columns = await sql<ColumnRow>`
    select table_name, column_name, data_type, udt_name, numeric_precision, numeric_scale,
      is_nullable
    from information_schema.columns
    where table_schema = current_schema() and table_name not like 'kysely\\_%'`.execute(
    database.db,
  );
  const stored: Record<string, Record<string, string>> = {};
  for (const column of columns.rows) {
    stored[column.table_name] = {
      ...stored[column.table_name],
      [column.column_name]: kindOf(column),
    };
  }
  expect(stored).toEqual(databaseColumns);
});
