import { AppRole } from '@/domain/records';
import { testFile } from '@/test-support/sqlite-test-database';
import { companyServer, manualTimer, seedEmails, settle } from '@/test-support/sync-fixture';
import { ConnectedSessionController } from './connected-session-controller';
import { FakeTransport, type FakeSyncServer } from '@/test-support/fake-sync-server';
import { PageCodec } from './page-codec';
import { SqliteSyncStorage } from './sqlite-sync-storage';
import { cementRequest } from '@/test-support/cement-request';

jest.mock('expo-sqlite', () => jest.requireActual('../test-support/sqlite-test-database'));

let files = 0;
let phones = 0;

/** A manager's phone on a device store of its own; `offline` until told otherwise. */
async function managerPhone(server: FakeSyncServer, name: string, signIn: boolean) {
  const transport = new FakeTransport(server);
  // A restarted phone is still signed in: its session outlives the process.
  if (!signIn) transport.actAs('mgr_1');
  transport.offline = !signIn;
  const phone = (phones += 1);
  let n = 0;
  let tick = Date.parse('2026-05-04T09:00:00Z');
  const controller = new ConnectedSessionController({
    transport,
    storage: new SqliteSyncStorage(name, new PageCodec(null)),
    timer: manualTimer().timer,
    newId: () => `phone-${phone}-cmd-${(n += 1)}`,
    now: () => new Date((tick += 1000)),
  });
  await controller.start();
  if (signIn) {
    await controller.signInToServer(seedEmails.siteManager, 'secret', AppRole.siteManager);
    transport.offline = true;
  }
  await settle();
  return { controller, transport };
}

const cement = cementRequest;

// What a phone may find in a row after a crash, a bug or an app of another version.
const personal = 'Abebe Bekele 0911';
const damaged: [string, (id: string) => string][] = [
  ['cut short', (id) => `{"id":"${id}","name":"sendChatMessage","args":{"text":"${personal}`],
  [
    'of a command this app does not know',
    (id) => JSON.stringify({ id, at: '2026-05-04T09:00:00Z', name: 'payAll', args: {} }),
  ],
  [
    'with arguments its command refuses',
    (id) =>
      JSON.stringify({
        id,
        at: '2026-05-04T09:00:00Z',
        name: 'sendChatMessage',
        args: { siteId: 'site_001', text: personal, sentBy: personal },
      }),
  ],
  [
    'without the time it was made',
    (id) =>
      JSON.stringify({
        id,
        name: 'sendChatMessage',
        args: { siteId: 'site_001', text: personal },
      }),
  ],
];

describe('an outbox row that is not a command', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  test.each(damaged)(
    'one %s is kept and never sent; the others go out in order, and so do new ones',
    async (_, body) => {
      const server = companyServer();
      const name = `outbox-${(files += 1)}.db`;
      const first = await managerPhone(server, name, true);
      first.controller.createRequest(cement('Abay'));
      first.controller.sendChatMessage('site_001', 'Trucks at noon');
      first.controller.createRequest(cement('Gofa'));
      await settle();
      await first.controller.engine.flushed();
      const ids = first.controller.engine.outbox.map((entry) => entry.id);
      first.controller.engine.stop();
      expect(ids).toHaveLength(3);

      // The last row: the one whose place a new entry would take if it were forgotten.
      const file = await testFile(name);
      const bad = body(ids[2]!);
      file.db.run('UPDATE outbox SET body = ? WHERE id = ?', [bad, ids[2]!]);

      // Started again, it adds a command beside the row it set aside, and is closed once more.
      const second = await managerPhone(server, name, false);
      expect(second.controller.syncStatus.waiting).toBe(2);
      second.controller.sendChatMessage('site_001', 'Still in the basement');
      await settle();
      await second.controller.engine.flushed();
      const added = second.controller.engine.outbox.at(-1)?.id;
      second.controller.engine.stop();
      expect(warn.mock.calls).toEqual([[expect.stringContaining(ids[2]!)]]);
      expect(String(warn.mock.calls[0])).not.toContain(personal);

      const third = await managerPhone(server, name, false);
      expect(third.controller.syncStatus.waiting).toBe(3);
      third.transport.offline = false;
      third.controller.engine.wake();
      await settle();
      await third.controller.engine.flushed();
      expect(server.applied).toEqual([ids[0], ids[1], added]);
      expect(third.controller.syncStatus.waiting).toBe(0);
      // Every later write, down to the one that drops the sent entries, left the row as it was.
      expect(file.db.exec('SELECT id, body FROM outbox')[0]?.values).toEqual([[ids[2], bad]]);
      third.controller.engine.stop();
    },
  );
});
