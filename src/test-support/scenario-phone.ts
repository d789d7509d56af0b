// A phone signed in to a scenario's server over a line the test can cut, with a clock of its own.
import { randomUUID } from 'node:crypto';

import type { AppRole } from '@/domain/records';
import { ConnectedSessionController } from '@/sync/connected-session-controller';
import { MemorySyncStorage } from '@/sync/sync-storage';
import type { ScenarioServer } from './scenario-servers';
import { SwitchableLine } from './switchable-line';
import { manualTimer, seedEmails } from './sync-fixture';

export type ScenarioPhone = Readonly<{
  controller: ConnectedSessionController;
  line: SwitchableLine;
  clock: ReturnType<typeof manualTimer>;
  notices: string[];
}>;

/** Resolves once `holds` is true; a real server answers in its own time, a fake at once. */
export async function until(holds: () => boolean, what: string): Promise<void> {
  const giveUpAt = Date.now() + 15000;
  while (!holds()) {
    if (Date.now() > giveUpAt) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Every command sent and confirmed by a pull. */
export const caughtUp = (phone: ScenarioPhone) =>
  until(
    () => phone.controller.engine.outbox.length === 0 && phone.controller.syncStatus.online,
    'the outbox to empty',
  );

/** Signed in as the role's seeded account, through the first password change, and synced. */
export async function scenarioPhone(server: ScenarioServer, role: AppRole): Promise<ScenarioPhone> {
  const line = new SwitchableLine(server.line());
  const clock = manualTimer();
  let tick = Date.parse('2026-05-04T09:00:00Z');
  const controller = new ConnectedSessionController({
    transport: line,
    storage: new MemorySyncStorage(),
    timer: clock.timer,
    newId: randomUUID,
    now: () => new Date((tick += 1000)),
  });
  const notices: string[] = [];
  controller.subscribeNotices((message) => notices.push(message));
  await controller.start();
  const signedIn = await controller.signInToServer(seedEmails[role], server.password(role), role);
  if (!signedIn.success) throw new Error(`Sign-in failed: ${signedIn.message}`);
  if (controller.state.currentUser?.mustChangePassword) {
    const password = `${role}#Phone#1`;
    const { changed, message } = await controller.changePasswordOnServer(password);
    if (!changed) throw new Error(`No new password: ${message}`);
    server.passwordChanged(role, password);
  }
  const phone = { controller, line, clock, notices };
  await until(() => line.pulls > 0 && controller.engine.outbox.length === 0, 'the first sync');
  return phone;
}
