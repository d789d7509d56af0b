// Opens the database, brings the schema and the company up, and serves the API.
import type { FastifyInstance } from 'fastify';

import { deleteExpiredRows, startDailyCleanup } from './auth/expired-rows';
import { prepareDecoyHash } from './auth/password-hashing';
import { SessionEvents } from './auth/session-events';
import { listenForChanges } from './company/change-listener';
import { CompanyService } from './company/company-service';
import { connectDatabase, type DatabaseHandle } from './database/connect-database';
import { lockDataFolder } from './database/data-folder-lock';
import { prepareCompany } from './database/prepare-company';
import { openFileStore } from './files/open-file-store';
import { removeUnusedFiles } from './files/unused-files';
import { buildServer } from './http/build-server';
import type { ServerSettings } from './settings';

/**
 * What a caller holds while the server runs. stop() also closes the database, so callers should
 * not close it themselves.
 */
export type RunningServer = Readonly<{
  app: FastifyInstance;
  database: DatabaseHandle;
  company: CompanyService;
  stop(): Promise<void>;
}>;

/**
 * Tests can fix the clock through `now`. Only an explicit false for `listen` keeps the port
 * closed; leaving it out listens.
 */
export type StartOptions = Readonly<{ now?: () => Date; listen?: boolean }>;

/**
 * Locks the folder if there is one, then connects, then prepares the company. The caller owns the
 * returned handle and must close it, which also frees the folder.
 */
export async function openCompany(settings: ServerSettings): Promise<DatabaseHandle> {
  // A database reached by URL or kept in memory has no folder here to lock.
  const embedded = !settings.databaseUrl && settings.dataDir !== 'memory://';
  const folder = embedded ? await lockDataFolder(settings.dataDir) : undefined;
  // Declared outside the try so the catch can close a connection that opened before preparation
  // failed; it is still undefined if connecting itself failed.
  let database: DatabaseHandle | undefined;
  try {
    database = await connectDatabase(settings);
    await prepareCompany(database.db, settings);
  } catch (error) {
    await database?.close();
    folder?.release();
    throw error;
  }
  const opened = database;
  if (!folder) return opened;
  // The lock is released only after the database has closed, and even if closing fails, so the
  // folder is not offered while still in use.
  return { ...opened, close: () => opened.close().finally(() => folder.release()) };
}

export async function startServer(
  settings: ServerSettings,
  options: StartOptions = {},
): Promise<RunningServer> {
  const now = options.now ?? (() => new Date());
  const files = openFileStore(settings);
  const database = await openCompany(settings);
  const company = new CompanyService({
    db: database.db,
    now,
    notify: database.kind === 'postgres',
  });
  // Finished before the app is built, so no request meets a company that is not loaded.
  await company.load();
  const sessionEvents = new SessionEvents({
    db: database.db,
    notify: database.kind === 'postgres',
    // `app` is declared further down; this closure reads it only when called, so it must not run
    // before buildServer has resolved.
    warn: (error) => app.log.warn({ err: error }, 'telling others of ended sessions failed'),
  });
  // A deactivation or a password reset ends that account's sessions with its command.
  company.events.on('sessionsEnded', (userIds: readonly string[]) => {
    for (const userId of userIds) void sessionEvents.sessionsEnded(userId);
  });
  const app = await buildServer(
    {
      db: database.db,
      company,
      scryptCost: settings.scryptCost,
      decoyHash: await prepareDecoyHash(settings.scryptCost),
      now,
      sessionEvents,
      allowedOrigins: settings.allowedOrigins,
      files,
    },
    { logLevel: settings.logLevel, webDist: settings.webDist, trustProxy: settings.trustProxy },
  );
  database.onConnectionLost((error) =>
    app.log.warn({ err: error }, 'database connection lost; the pool opens another'),
  );
  // The clock is read inside the callback, so each run measures expiry from its own moment rather
  // than from startup.
  const cleanup = await startDailyCleanup(
    () => deleteExpiredRows(database.db, now()),
    (error) => app.log.warn({ err: error }, 'deleting expired sessions failed'),
  );
  const fileCleanup = await startDailyCleanup(
    () => removeUnusedFiles(database.db, files, now()),
    (error) => app.log.warn({ err: error }, 'removing unused files failed'),
  );
  // Without a connection string there is no listener, and stop() skips it.
  const listener = database.connectionString
    ? await listenForChanges({
        connectionString: database.connectionString,
        refresh: () => company.refresh(),
        sessionsEnded: (payload) => sessionEvents.heard(payload),
        warn: (error, message) => app.log.warn({ err: error }, message),
      })
    : undefined;
  // Opening the port comes last, once cleanup and the listener are in place. With `listen` false
  // the app still answers injected requests.
  if (options.listen !== false) await app.listen({ host: settings.host, port: settings.port });
  return {
    app,
    database,
    company,
    // Shuts down from the users of the database to the database itself: the cleanups, then the
    // app, then the listener, and the connection last.
    async stop() {
      cleanup.stop();
      fileCleanup.stop();
      await app.close();
      await listener?.stop();
      await database.close();
    },
  };
}
