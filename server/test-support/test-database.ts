// A database for one test file: in-memory PGlite, or a fresh database on the PostgreSQL server
// named by DATABASE_URL.
import { randomUUID } from 'node:crypto';

import pg from 'pg';

export type TestDatabase = Readonly<{
  databaseUrl?: string;
  dataDir: string;
  drop(): Promise<void>;
}>;

async function admin<T>(url: string, work: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

export async function createTestDatabase(): Promise<TestDatabase> {
  const url = process.env.DATABASE_URL;
  if (!url) return { dataDir: 'memory://', drop: async () => undefined };
  const name = `velm_test_${randomUUID().replace(/-/g, '')}`;
  await admin(url, (client) => client.query(`create database ${name}`));
  const databaseUrl = new URL(url);
  databaseUrl.pathname = `/${name}`;
  return {
    databaseUrl: databaseUrl.toString(),
    dataDir: 'memory://',
    drop: async () => {
      await admin(url, (client) => client.query(`drop database if exists ${name} with (force)`));
    },
  };
}

/**
 * For what only a PostgreSQL server does: serve several processes, cut its clients off. Chosen
 * when called, since the benchmarks load this module outside Jest, where `describe` is missing.
 */
export function describeOnPostgres(name: string, tests: () => void): void {
  (process.env.DATABASE_URL ? describe : describe.skip)(name, tests);
}
