// Server load benchmark: commands per second and latency at 1, 20 and 200 clients, sign-ins at
// the production scrypt cost (alone, and as a burst beside a compressed sync), and the CEO's
// first sync, over 20,000 requests and 100,000 chat messages, and photo uploads and thumbnails;
// then each command's p50 at one client and the start-up over 1,000, 20,000 and 200,000 requests;
// on PGlite, and on PostgreSQL when DATABASE_URL is set (for example: .ci/with-postgres.sh npm
// run bench:server). Narrow a run with BENCH_COMMANDS=sendChatMessage,createRequest (signIn
// names the sign-ins, upload the photos, live the sockets a batch wakes, scale the company sizes),
// BENCH_CLIENTS=200 and BENCH_BACKENDS=PostgreSQL; BENCH_CPU_PROF=DIR writes a CPU profile of
// the server there.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { readSettings } from '../../server/settings';
import { openCompany } from '../../server/start-server';
import { killed, startServerProcess } from '../../server/test-support/server-process';
import { benchChatMessages, benchRequests, fillCompany } from './bench-data';
import { benchFiles } from './file-bench';
import { commandScenarios, signInRoles } from './command-scenarios';
import { benchLiveFanout } from './live-fanout-bench';
import { LoadClient, runLoad } from './load-client';
import { benchScales, defaultScales } from './scale-bench';
import { addSignInAccounts, benchSignIns } from './sign-in-bench';

const listed = (name: string): string[] | undefined =>
  process.env[name]
    ?.split(',')
    .map((part: string) => part.trim())
    .filter(Boolean);
const concurrencies = (listed('BENCH_CLIENTS') ?? ['1', '20', '200']).map(Number);
const onlyCommands = listed('BENCH_COMMANDS');
const onlyBackends = listed('BENCH_BACKENDS');
const wantsSignIns = !onlyCommands || onlyCommands.includes('signIn');
const wantsUploads = !onlyCommands || onlyCommands.includes('upload');
const wantsLive = !onlyCommands || onlyCommands.includes('live');
// BENCH_COMMANDS=scale runs the company sizes alone; BENCH_SCALES=1000,20000 picks the sizes.
const wantsScales = !onlyCommands || onlyCommands.includes('scale');
const wantsLoad = !onlyCommands || onlyCommands.some((name) => name !== 'scale');
const scales = (listed('BENCH_SCALES') ?? defaultScales.map(String)).map(Number);
const profileDir = process.env.BENCH_CPU_PROF;
const callsAt = (concurrency: number) => (concurrency === 1 ? 200 : 1000);

type Backend = Readonly<{ label: string; env: Record<string, string>; cleanUp(): Promise<void> }>;

async function pgliteBackend(): Promise<Backend> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velm-bench-'));
  return {
    label: 'PGlite',
    env: { VELM_DATA_DIR: dataDir, DATABASE_URL: '' },
    cleanUp: async () => rmSync(dataDir, { recursive: true, force: true }),
  };
}

async function postgresBackend(url: string): Promise<Backend> {
  const name = `velm_bench_${Date.now()}`;
  const admin = async (text: string) => {
    const client = new pg.Client({ connectionString: url });
    await client.connect();
    await client.query(text);
    await client.end();
  };
  await admin(`create database ${name}`);
  const databaseUrl = new URL(url);
  databaseUrl.pathname = `/${name}`;
  // Photos still go to a folder: one of its own, not the repository's data/.
  const dataDir = mkdtempSync(path.join(tmpdir(), 'velm-bench-'));
  return {
    label: 'PostgreSQL',
    env: { DATABASE_URL: databaseUrl.toString(), VELM_DATA_DIR: dataDir },
    cleanUp: async () => {
      await admin(`drop database if exists ${name} with (force)`);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const row = (cells: (string | number)[]) =>
  console.log(cells.map((c, i) => String(c).padEnd(i === 0 ? 20 : 12)).join(''));

async function benchBackend(backend: Backend): Promise<void> {
  const settings = {
    ...readSettings({ ...backend.env, VELM_SCRYPT_N: '1024' }),
  };
  const database = await openCompany(settings);
  await fillCompany(database.db);
  if (wantsSignIns) await addSignInAccounts(database.db);
  await database.close();

  const server = await startServerProcess(
    // The sign-in accounts sign in from addresses of their own, through a trusted "proxy".
    { ...backend.env, VELM_LOG_LEVEL: 'silent', VELM_TRUST_PROXY: '127.0.0.1' },
    profileDir ? ['--cpu-prof', `--cpu-prof-dir=${profileDir}`] : [],
  );
  const client = new LoadClient(new URL(server.url));
  try {
    const tokens = await signInRoles(client);
    const { ceo, siteManager: manager } = tokens;
    const scenarios = commandScenarios(client, tokens, benchRequests);

    console.log(
      `\n${backend.label}: ${benchRequests.toLocaleString('en')} requests, ` +
        `${benchChatMessages.toLocaleString('en')} chat messages`,
    );
    row(['command', 'clients', 'cmd/s', 'p50 ms', 'p99 ms', 'failed']);
    for (const [name, scenario] of Object.entries(scenarios)) {
      if (onlyCommands && !onlyCommands.includes(name)) continue;
      for (const concurrency of concurrencies) {
        const result = await runLoad(callsAt(concurrency), concurrency, scenario);
        row([
          name,
          concurrency,
          result.perSecond.toFixed(0),
          result.p50.toFixed(2),
          result.p99.toFixed(2),
          result.failed,
        ]);
      }
    }

    if (wantsSignIns) await benchSignIns(client, ceo, row);
    if (wantsUploads) await benchFiles(client, manager, row);
    if (wantsLive) await benchLiveFanout(server.url, client, tokens, row);

    const times: number[] = [];
    let bytes = 0;
    for (let run = 0; run < 3; run += 1) {
      const start = performance.now();
      const reply = await client.send('GET', '/api/sync?since=0', { token: ceo, gzip: true });
      times.push(performance.now() - start);
      bytes = reply.bytes;
    }
    times.sort((a, b) => a - b);
    console.log(
      `first sync (CEO): median ${(times[1] ?? 0).toFixed(0)} ms, ` +
        `${(bytes / 1024 / 1024).toFixed(2)} MB gzipped`,
    );
  } finally {
    client.close();
    server.child.kill('SIGTERM');
    await killed(server.child);
    await backend.cleanUp();
  }
}

const wanted = (label: string) => !onlyBackends || onlyBackends.includes(label);

async function main(): Promise<void> {
  const url = process.env.DATABASE_URL;
  if (wanted('PGlite')) {
    if (wantsLoad) await benchBackend(await pgliteBackend());
    if (wantsScales) await benchScales('PGlite', pgliteBackend, scales, row);
  }
  if (url && wanted('PostgreSQL')) {
    if (wantsLoad) await benchBackend(await postgresBackend(url));
    if (wantsScales) await benchScales('PostgreSQL', () => postgresBackend(url), scales, row);
  } else
    console.log(
      '\nPostgreSQL skipped: set DATABASE_URL (.ci/with-postgres.sh npm run bench:server).',
    );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
