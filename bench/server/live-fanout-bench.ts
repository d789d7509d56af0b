// How many live sockets one batch wakes with 200 open over 20 sites: each site's manager on 9
// phones, the CEO and finance on 10 each. Every socket used to be woken by every batch.
import { randomUUID } from 'node:crypto';
import { setTimeout as sleep } from 'node:timers/promises';

import WebSocket from 'ws';

import type { RoleTokens } from './command-scenarios';
import type { LoadClient } from './load-client';

/**
 * Counts how many live messages one command causes while 200 sockets are open, and how long the
 * command takes. It first adds 20 managers with a site each, then opens sockets with their tokens
 * and those of the CEO and finance, and sends 40 commands of each of three kinds. All sockets add
 * to one shared counter, which is reset before each kind and divided by 40 afterwards. Each socket
 * must have had its greeting before the first command goes out, or greetings would be counted too.
 */
const sites = 20;
const phonesPerManager = 9;
const overseerPhones = 10;
const batchesPerRow = 40;

type Row = (cells: (string | number)[]) => void;
type Manager = Readonly<{ token: string; siteId: string }>;

/**
 * Any status but 200 throws, so a refused command ends the benchmark instead of quietly lowering
 * the counts.
 */
async function ok(client: LoadClient, path: string, token: string, body: unknown) {
  const reply = await client.send('POST', path, { token, body });
  if (reply.status !== 200) throw new Error(`${path} answered ${reply.status}: ${reply.body}`);
  return JSON.parse(reply.body) as Record<string, unknown>;
}

const command = (client: LoadClient, token: string, name: string, args: unknown) =>
  ok(client, '/api/commands', token, { id: randomUUID(), name, args });

/** A manager added by the CEO with a site of their own, signed in with a password of theirs. */
async function addManager(client: LoadClient, ceo: string, n: number): Promise<Manager> {
  // Letters run from A for n = 0 to T for n = 19; more than 26 sites would run past Z.
  const name = `Live Manager ${String.fromCharCode(65 + n)}`;
  const email = `live.manager.${n}@bench.example`;
  const added = await command(client, ceo, 'addPerson', { name, email, role: 'siteManager' });
  // The record id ties the new site to this manager, and the one-time password serves for the
  // first sign-in below.
  const { recordId, oneTimePassword } = added.result as Record<string, string>;
  const siteId = randomUUID();
  const site = {
    name: `Live Site ${n}`,
    location: 'Adama',
    managerName: name,
    managerId: recordId,
  };
  // The id of the command doubles as the id of the site: it is returned as siteId and later sent
  // with chats and requests, without asking the server for it.
  await ok(client, '/api/commands', ceo, { id: siteId, name: 'createSite', args: site });
  const signedIn = await ok(client, '/api/sign-in', '', {
    email,
    password: oneTimePassword,
    role: 'siteManager',
  });
  // The token from the sign-in is used just for this change of password; the one in this answer is
  // what the manager's phones and commands use.
  const changed = await ok(client, '/api/password', String(signedIn.token), {
    newPassword: `Live#Manager#${n}`,
  });
  return { token: String(changed.token), siteId };
}

/** Opens a socket and counts what it is sent after its greeting. */
function openPhone(url: string, token: string, heard: { count: number }): Promise<WebSocket> {
  // Replaces only the leading http, so http becomes ws and https becomes wss.
  const socket = new WebSocket(`${url.replace(/^http/, 'ws')}/api/live`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return new Promise((resolve, reject) => {
    // The first message counts as the greeting. The counting listener is added while that message
    // is being handled, so it hears from the second one on, and the socket is handed out only
    // then.
    socket.once('message', () => {
      socket.on('message', () => (heard.count += 1));
      resolve(socket);
    });
    socket.once('error', reject);
  });
}

export async function benchLiveFanout(
  url: string,
  client: LoadClient,
  tokens: RoleTokens,
  row: Row,
): Promise<void> {
  const managers: Manager[] = [];
  // One at a time, so managers[n] is the manager of site n.
  for (let n = 0; n < sites; n += 1) managers.push(await addManager(client, tokens.ceo, n));
  const heard = { count: 0 };
  // 20 managers × 9 phones make 180 sockets; with 10 for the CEO and 10 for finance that is 200.
  const phones = [
    ...managers.flatMap((m) => Array.from({ length: phonesPerManager }, () => m.token)),
    ...Array.from({ length: overseerPhones }, () => tokens.ceo),
    ...Array.from({ length: overseerPhones }, () => tokens.financeOfficer),
  ];
  const sockets = await Promise.all(phones.map((token) => openPhone(url, token, heard)));
  // Wraps round the sites, so 40 batches reach each of the 20 sites twice.
  const manager = (i: number) => managers[i % sites] as Manager;
  const batches: [string, (i: number) => Promise<unknown>][] = [
    [
      'chat on a site',
      (i) =>
        command(client, tokens.ceo, 'sendChatMessage', {
          siteId: manager(i).siteId,
          text: `Live ${i}`,
        }),
    ],
    [
      'request on a site',
      (i) =>
        command(client, manager(i).token, 'createRequest', {
          accountNumber: '1000',
          items: [{ name: 'Cement', quantity: 1, unitPrice: 900, detail: '' }],
          category: 'Material',
          siteId: manager(i).siteId,
          supplierName: 'Gofa Build Supply PLC',
          voiceNoteLabel: '',
        }),
    ],
    [
      "finance's profile",
      (i) =>
        command(client, tokens.financeOfficer, 'updateProfile', {
          name: 'Lidya Mesfin',
          imageUrl: `https://photos.velm.example/lidya-${i}.jpg`,
        }),
    ],
  ];
  console.log(`\nlive sockets: ${sockets.length} over ${sites} sites, one batch at a time`);
  row(['batch', 'woken', 'of sockets', 'batch ms']);
  try {
    for (const [label, send] of batches) {
      // Safe to reset here because the pause at the end of the previous kind has let its last
      // frames arrive; a later one would be counted under this kind.
      heard.count = 0;
      const started = performance.now();
      for (let i = 0; i < batchesPerRow; i += 1) await send(i);
      // Taken before the pause below, which would otherwise add 5 ms to each of the 40 batches.
      const ms = (performance.now() - started) / batchesPerRow;
      // The sockets are written before the answer; give the last frames time to arrive.
      await sleep(200);
      // The woken column is messages per batch: 1,160 messages over 40 batches print 29.0. A
      // socket sent two messages for one batch counts twice.
      row([label, (heard.count / batchesPerRow).toFixed(1), sockets.length, ms.toFixed(2)]);
    }
  } finally {
    // Drops the connections at once, without a closing handshake, also when a batch has thrown.
    sockets.forEach((socket) => socket.terminate());
  }
}
