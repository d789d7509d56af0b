// A company server in the test's own process, and phones connected to it.
import type { AppRole } from '@/domain/records';
import { copyWithState, seedState } from '@/session/app-session-state';
import { ConnectedSessionController } from '@/sync/connected-session-controller';
import { FakeSyncServer, FakeTransport } from './fake-sync-server';
import type { PhotoStore } from '@/sync/photo-store';
import type { DeviceSignals } from '@/sync/sync-engine';
import { MemorySyncStorage } from '@/sync/sync-storage';

export const seedEmails: Record<AppRole, string> = {
  ceo: 'ceo@velm.example',
  siteManager: 'manager@velm.example',
  financeOfficer: 'finance@velm.example',
};

/**
 * The seeded company; unless `passwordsChanged` is false, nobody has a temporary password left.
 * When it is, every account must change its password first, as on a freshly seeded server.
 */
export function companyServer(options: { passwordsChanged?: boolean } = {}): FakeSyncServer {
  const seed = seedState();
  const mustChangePassword = options.passwordsChanged === false;
  return new FakeSyncServer(
    copyWithState(seed, {
      accounts: seed.accounts.map((a) => ({ ...a, mustChangePassword })),
    }),
  );
}

/** Timers that run only when a test says so; `delays` holds every wait asked for, in order. */
export function manualTimer() {
  const pending: (() => void)[] = [];
  const delays: number[] = [];
  return {
    delays,
    timer: (run: () => void, ms: number) => {
      pending.push(run);
      delays.push(ms);
      return () => {
        const at = pending.indexOf(run);
        if (at >= 0) pending.splice(at, 1);
      };
    },
    runAll: () => pending.splice(0).forEach((run) => run()),
  };
}

/** Lets every answer already on its way arrive. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

let phoneCount = 0;

export type Phone = Readonly<{
  controller: ConnectedSessionController;
  transport: FakeTransport;
  storage: MemorySyncStorage;
  clock: ReturnType<typeof manualTimer>;
  notices: string[];
}>;

/** A started phone; signed in as `role` unless `signIn` is false. */
export async function connectedPhone(
  server: FakeSyncServer,
  role: AppRole,
  options: {
    storage?: MemorySyncStorage;
    signIn?: boolean;
    device?: DeviceSignals;
    photos?: PhotoStore;
  } = {},
): Promise<Phone> {
  const transport = new FakeTransport(server);
  const storage = options.storage ?? new MemorySyncStorage();
  const clock = manualTimer();
  const phoneId = (phoneCount += 1);
  let n = 0;
  let tick = Date.parse('2026-05-04T09:00:00Z');
  const controller = new ConnectedSessionController({
    transport,
    storage,
    timer: clock.timer,
    newId: () => `cmd-${phoneId}-${(n += 1)}`,
    now: () => new Date((tick += 1000)),
    device: options.device,
    photos: options.photos,
  });
  const notices: string[] = [];
  controller.subscribeNotices((message) => notices.push(message));
  await controller.start();
  if (options.signIn !== false) await controller.signInToServer(seedEmails[role], 'secret', role);
  await settle();
  return { controller, transport, storage, clock, notices };
}
