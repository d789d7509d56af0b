// One server per test file over its own database, reset to the seed before every test.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { sql } from 'kysely';

import { AppRole } from '../../src/domain/records';
import { seedSignInPresets } from '../../src/session/seed-settings';
import { readSettings, type ScryptCost, type ServerSettings } from '../settings';
import { startServer, type RunningServer } from '../start-server';
import { seedCompany } from '../database/seed-company';
import { multipartBody } from './photo-fixtures';
import { createTestDatabase, type TestDatabase } from './test-database';

/** Far below the production cost, so sign-ins in tests take milliseconds. */
export const testScryptCost: ScryptCost = { N: 2 ** 10, r: 8, p: 1 };

const domainTables = [
  'users',
  'sites',
  'requests',
  'request_transport',
  'request_items',
  'request_payments',
  'request_audit_trail',
  'request_audit_logs',
  'notifications',
  'chat_messages',
  'chat_reads',
  'files',
  'file_uploaders',
];

export type Json = Record<string, unknown>;

/** Where a request comes from: the peer's address, and headers such as X-Forwarded-For. */
export type From = Readonly<{ remoteAddress?: string; headers?: Record<string, string> }>;

type RequestOptions = From & Readonly<{ token?: string; body?: unknown; payload?: string }>;

/** A one-line Material request on the seeded manager's first site. */
export const requestContent = {
  accountNumber: '1000123',
  items: [{ name: 'Cement', quantity: 2, unitPrice: 500, detail: '' }],
  siteId: 'site_001',
  supplierName: 'Gofa Build Supply PLC',
  voiceNoteLabel: '',
  category: 'Material',
};

export class TestServer {
  now = new Date('2026-05-01T09:00:00Z');
  private constructor(
    public server: RunningServer,
    readonly settings: ServerSettings,
    private readonly database: TestDatabase,
  ) {}

  /**
   * `overrides` set what the environment would, e.g. a trusted proxy. Photos go to a folder of
   * the test's own unless `filesDir` names one.
   */
  static async start(overrides: Partial<ServerSettings> = {}): Promise<TestServer> {
    const database = await createTestDatabase();
    const settings: ServerSettings = {
      ...readSettings({}),
      dataDir: database.dataDir,
      databaseUrl: database.databaseUrl,
      filesDir: mkdtempSync(path.join(tmpdir(), 'velm-test-files-')),
      scryptCost: testScryptCost,
      logLevel: 'silent',
      ...overrides,
    };
    let harness: TestServer | undefined;
    const server = await startServer(settings, {
      listen: false,
      now: () => harness?.now ?? new Date(),
    });
    harness = new TestServer(server, settings, database);
    return harness;
  }

  get db() {
    return this.server.database.db;
  }

  async stop(): Promise<void> {
    await this.server.stop();
    await this.database.drop();
    rmSync(this.settings.filesDir, { recursive: true, force: true });
  }

  /**
   * Stops the server and starts another over the same database and files. The in-memory
   * database does not outlive its server: start with a `dataDir` folder to restart on PGlite.
   */
  async restart(): Promise<void> {
    if (!this.settings.databaseUrl && this.settings.dataDir === 'memory://') {
      throw new Error('An in-memory database cannot be restarted: give the test a dataDir.');
    }
    await this.server.stop();
    this.server = await startServer(this.settings, { listen: false, now: () => this.now });
  }

  /** Back to the seed, with a fresh copy of the company in the service. */
  async reset(): Promise<void> {
    await sql`truncate ${sql.join(
      [...domainTables, 'sessions', 'sign_in_attempts', 'commands'].map((t) => sql.table(t)),
    )} restart identity cascade`.execute(this.db);
    await sql`update company set seq = 0`.execute(this.db);
    await seedCompany(this.db, testScryptCost);
    await this.server.company.load();
    this.now = new Date('2026-05-01T09:00:00Z');
  }

  advance(ms: number): void {
    this.now = new Date(this.now.getTime() + ms);
  }

  async request(method: 'GET' | 'POST', url: string, options: RequestOptions = {}) {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token) headers.authorization = `Bearer ${options.token}`;
    if (options.body !== undefined || options.payload !== undefined) {
      headers['content-type'] = 'application/json';
    }
    const response = await this.server.app.inject({
      method,
      url,
      headers,
      remoteAddress: options.remoteAddress,
      payload:
        options.payload ?? (options.body === undefined ? undefined : JSON.stringify(options.body)),
    });
    return { status: response.statusCode, body: response.json<Json>(), headers: response.headers };
  }

  signIn(email: string, password: string, role: AppRole, from: From = {}) {
    return this.request('POST', '/api/sign-in', { ...from, body: { email, password, role } });
  }

  /** Signs a seeded role in; the site manager's first password change is skipped unless kept. */
  /** A session for each seeded role, their first password change done. */
  async tokensForEveryRole(): Promise<Record<AppRole, string>> {
    return {
      ceo: await this.tokenFor(AppRole.ceo),
      siteManager: await this.tokenFor(AppRole.siteManager),
      financeOfficer: await this.tokenFor(AppRole.financeOfficer),
    };
  }

  async tokenFor(role: AppRole, options: { keepPasswordChange?: boolean } = {}): Promise<string> {
    if (!options.keepPasswordChange) {
      // As a change of the server's own would: with a new seq, so the company copy sees it.
      await sql`update company set seq = seq + 1`.execute(this.db);
      await sql`update users set must_change_password = false,
        seq = (select seq from company where id = 1)`.execute(this.db);
      await this.server.company.refresh();
    }
    const { email, password } = seedSignInPresets[role];
    const response = await this.signIn(email, password, role);
    if (response.status !== 200)
      throw new Error(`Sign-in failed: ${JSON.stringify(response.body)}`);
    return String(response.body.token);
  }

  command(token: string, id: string, name: string, args: unknown, expect?: number) {
    return this.request('POST', '/api/commands', { token, body: { id, name, args, expect } });
  }

  /** Uploads one file as a phone would; the name and type are only what the sender claims. */
  async upload(token: string, bytes: Uint8Array, filename = 'photo.jpg', type = 'image/jpeg') {
    const body = multipartBody(bytes, filename, type);
    const response = await this.server.app.inject({
      method: 'POST',
      url: '/api/files',
      headers: { authorization: `Bearer ${token}`, 'content-type': body.contentType },
      payload: body.payload,
    });
    return { status: response.statusCode, body: response.json<Json>() };
  }

  /** A GET whose answer may be bytes rather than JSON. */
  async fetch(url: string, token: string, headers: Record<string, string> = {}) {
    const response = await this.server.app.inject({
      method: 'GET',
      url,
      headers: { authorization: `Bearer ${token}`, ...headers },
    });
    return { status: response.statusCode, headers: response.headers, bytes: response.rawPayload };
  }

  sync(token: string, since = 0) {
    return this.request('GET', `/api/sync?since=${since}`, { token });
  }

  /** Every domain row, to show that a refusal changed nothing. */
  async dump(): Promise<Json> {
    const result: Json = {};
    for (const table of domainTables) {
      const rows = await sql<Json>`select * from ${sql.table(table)}`.execute(this.db);
      result[table] = rows.rows
        .map((row) => JSON.stringify(row))
        .sort()
        .join('\n');
    }
    const company = await sql<Json>`select seq from company`.execute(this.db);
    result.seq = company.rows[0]?.seq;
    return result;
  }
}

export { AppRole };
