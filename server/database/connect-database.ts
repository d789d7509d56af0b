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
  /** Hears of pooled connections lost while idle: a database restart, a terminated backend. */
  onConnectionLost(report: (error: Error) => void): void;
  close(): Promise<void>;
}>;

/**
 * Without a listener, a pooled connection that the database closes while idle takes the whole
 * process down. The pool has already dropped it and opens another when next asked.
 */
function reportLostConnections(pool: pg.Pool): DatabaseHandle['onConnectionLost'] {
  let report: (error: Error) => void = () => undefined;
  pool.on('error', (error) => report(error));
  return (next) => {
    report = next;
  };
}

export type DatabaseLocation = Readonly<{ databaseUrl?: string; dataDir: string }>;

export async function connectDatabase(location: DatabaseLocation): Promise<DatabaseHandle> {
  if (location.databaseUrl) {
    const pool = new pg.Pool({ connectionString: location.databaseUrl, max: 10 });
    const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
    return {
      db,
      kind: 'postgres',
      connectionString: location.databaseUrl,
      onConnectionLost: reportLostConnections(pool),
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
    onConnectionLost: reportLostConnections(pool),
    async close() {
      await db.destroy();
      await lite.close();
    },
  };
}
