import { hashPassword, verifyPassword } from '../src/domain/passwords';
import { AppRole } from '../src/domain/records';
import { AppSessionController } from '../src/session/app-session-controller';
import { seedSignInPresets } from '../src/session/seed-settings';
import { medianMs, report } from './measure';

export async function runAuthBench(): Promise<void> {
  const firstBuild = performance.now();
  const controller = new AppSessionController();
  report('first seeded controller (hashes nothing yet)', performance.now() - firstBuild, 'once');
  report(
    'seeded controller, later builds',
    medianMs(200, () => new AppSessionController()),
  );

  const firstSignIn = performance.now();
  const { email: ceoEmail, password: ceoPassword } = seedSignInPresets[AppRole.ceo];
  controller.signIn(ceoEmail, ceoPassword, AppRole.ceo);
  controller.signOut();
  report('first sign-in (one key derived, as later)', performance.now() - firstSignIn, 'once');

  const stored = hashPassword('MoltDIR#1937');
  report(
    'password hash check (one sign-in)',
    medianMs(21, () => verifyPassword('x', stored)),
  );

  const { email, password } = seedSignInPresets[AppRole.ceo];
  report(
    'signIn + signOut through the controller',
    medianMs(21, () => {
      controller.signIn(email, password, AppRole.ceo);
      controller.signOut();
    }),
  );
}
