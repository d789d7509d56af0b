// A person's first sign-in as a phone makes it: the given password, then the forced change.
import type { AppRole } from '../../src/domain/records';
import type { TestServer } from './test-server';

/** The token of the session that the password change opens. */
export async function firstSignIn(
  t: TestServer,
  email: string,
  password: string,
  role: AppRole,
): Promise<string> {
  const signedIn = await t.signIn(email, password, role);
  if (signedIn.status !== 200) {
    throw new Error(`Sign-in of ${email} failed: ${JSON.stringify(signedIn.body)}`);
  }
  const changed = await t.request('POST', '/api/password', {
    token: String(signedIn.body.token),
    body: { newPassword: `${role}#Own#Pass1` },
  });
  if (changed.status !== 200) {
    throw new Error(`Password change of ${email} failed: ${JSON.stringify(changed.body)}`);
  }
  return String(changed.body.token);
}
