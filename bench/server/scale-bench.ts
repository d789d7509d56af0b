// One command at a time over companies of growing size: the p50 of each command, and how long
// the server takes to start (read the whole company into memory) over each.
import { readSettings } from '../../server/settings';
import { openCompany } from '../../server/start-server';
import { killed, startServerProcess } from '../../server/test-support/server-process';
import { benchChatMessages, fillCompany } from './bench-data';
import { commandScenarios, signInRoles, type BenchCommand } from './command-scenarios';
import { LoadClient, runLoad } from './load-client';

export const defaultScales = [1000, 20000, 200000];
const callsPerCommand = 100;
const scaleCommands: readonly BenchCommand[] = [
  'approveFullAmount',
  'recordPayment',
  'sendChatMessage',
  'createRequest',
];

export type ScaleBackend = Readonly<{
  label: string;
  env: Record<string, string>;
  cleanUp(): Promise<void>;
}>;

type Row = (cells: (string | number)[]) => void;

/** Five messages a request, as in the large company, up to its 100,000. */
const chatMessagesFor = (requests: number) => Math.min(requests * 5, benchChatMessages);

async function benchScale(backend: ScaleBackend, requests: number, row: Row): Promise<void> {
  const database = await openCompany(readSettings({ ...backend.env, VELM_SCRYPT_N: '1024' }));
  const filling = performance.now();
  await fillCompany(database.db, requests, chatMessagesFor(requests));
  const filled = (performance.now() - filling) / 1000;
  await database.close();

  const starting = performance.now();
  const server = await startServerProcess({ ...backend.env, VELM_LOG_LEVEL: 'silent' });
  const startUp = (performance.now() - starting) / 1000;
  const client = new LoadClient(new URL(server.url));
  try {
    const scenarios = commandScenarios(client, await signInRoles(client), requests);
    const cells: (string | number)[] = [requests, filled.toFixed(1), startUp.toFixed(1)];
    let failed = 0;
    for (const name of scaleCommands) {
      const result = await runLoad(callsPerCommand, 1, scenarios[name]);
      cells.push(result.p50.toFixed(2));
      failed += result.failed;
    }
    row([...cells, failed]);
  } finally {
    client.close();
    server.child.kill('SIGTERM');
    await killed(server.child);
    await backend.cleanUp();
  }
}

/** `fresh` makes an empty database for each size. */
export async function benchScales(
  label: string,
  fresh: () => Promise<ScaleBackend>,
  scales: readonly number[],
  row: Row,
): Promise<void> {
  console.log(`\n${label}: one client, ${callsPerCommand} calls of each command (p50 ms)`);
  row(['requests', 'fill s', 'start s', 'approve', 'payment', 'chat send', 'create', 'failed']);
  for (const requests of scales) await benchScale(await fresh(), requests, row);
}
