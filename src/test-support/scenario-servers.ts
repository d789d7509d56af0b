// The two servers a sync scenario runs against: the fake in memory, and the real one on a port.
import { randomUUID } from 'node:crypto';

import { AppRole } from '@/domain/records';
import type { DataCommand } from '@/session/operations/data-commands';
import { seedSignInPresets } from '@/session/seed-settings';
import type { CompanyData } from '@/sync/company-snapshot';
import type { SyncTransport } from '@/sync/sync-transport';
import { FakeTransport, type FakeSyncServer } from './fake-sync-server';
import { RealSyncServer } from './real-sync-server';
import { companyServer } from './sync-fixture';

export type ScenarioServer = Readonly<{
  /** A new phone's own line to the server. */
  line(): SyncTransport;
  /** The role's password now: the seed's until the first sign-in changes it. */
  password(role: AppRole): string;
  passwordChanged(role: AppRole, password: string): void;
  /** A command from another device of the role's account, straight to the server; true if applied. */
  run(
    role: AppRole,
    command: DataCommand,
    options?: { id?: string; expect?: number },
  ): Promise<boolean>;
  /** The company as the server holds it now. */
  held(): Promise<CompanyData>;
  /** Back to the seed, where every scenario starts. */
  reset(): Promise<void>;
  stop(): Promise<void>;
}>;

const seededIds: Record<AppRole, string> = {
  [AppRole.ceo]: 'ceo_1',
  [AppRole.siteManager]: 'mgr_1',
  [AppRole.financeOfficer]: 'fin_1',
};

/** The fake, seeded as the real server seeds: every account must change its password first. */
function fakeServer(): ScenarioServer {
  let server: FakeSyncServer = companyServer({ passwordsChanged: false });
  return {
    line: () => new FakeTransport(server),
    password: (role) => seedSignInPresets[role].password,
    passwordChanged: () => undefined,
    run: async (role, command, options = {}) => {
      // As on the real server, another device has signed in and replaced the first password.
      server.passwordChanged(seededIds[role]);
      return server.apply(seededIds[role], {
        ...command,
        id: options.id ?? randomUUID(),
        expect: options.expect,
      }).ok;
    },
    held: async () => server.state,
    reset: async () => {
      server = companyServer({ passwordsChanged: false });
    },
    stop: async () => undefined,
  };
}

export const scenarioServers: readonly (readonly [string, () => Promise<ScenarioServer>])[] = [
  ['the fake server', async () => fakeServer()],
  ['the real server', () => RealSyncServer.start()],
];
