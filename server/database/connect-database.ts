// Opens the company database: PostgreSQL when a URL is given, otherwise embedded PGlite.
import { mkdirSync } from 'node:fs';

import { PGlite } from '@electric-sql/pglite';
import { createPgConfig } from '@electric-sql/pglite/node-postgres';
import { Kysely, PostgresDialect } from 'kysely';
import pg from 'pg';

import type { Database } from './database-schema';

export type DatabaseHandle = Readonly<{
  db: Kysely<Database>;
  /** LISTEN/NOTIFY needs a real server; the embedded database serves one process only. */
  kind: 'postgres' | 'pglite';
  connectionString?: string;
  close(): Promise<void>;
}>;

export type DatabaseLocation = Readonly<{ databaseUrl?: string; dataDir: string }>;

export async function connectDatabase(location: DatabaseLocation): Promise<DatabaseHandle> {
  if (location.databaseUrl) {
    const pool = new pg.Pool({ connectionString: location.databaseUrl, max: 10 });
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return {
      db,
      kind: 'postgres',
      connectionString: location.databaseUrl,
      close: () => db.destroy(),
    };
  }
  if (location.dataDir !== 'memory://') mkdirSync(location.dataDir, { recursive: true });
  const lite = await PGlite.create(location.dataDir);
  // PGlite is one backend: a second pooled connection would run inside the first one's
  // transaction, so the pool holds exactly one.
  const pool = new pg.Pool({ ...(createPgConfig(lite) as unknown as pg.PoolConfig), max: 1 });
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  return {
    db,
    kind: 'pglite',
    async close() {
      await db.destroy();
      await lite.close();
    },
  };
}
