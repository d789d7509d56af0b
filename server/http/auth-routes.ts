// Sign-in, sign-out and the password change.
import type { FastifyInstance } from 'fastify';

import {
  accountDeactivated,
  invalidCredentials,
} from '../../src/session/operations/account-operations';
import type { ProfileInput } from '../../src/sync/wire-schemas';
import { checkPasswordAttempt } from '../auth/password-attempts';
import { createSession, endSession } from '../auth/session-tokens';
import { throttleKeys } from '../auth/sign-in-throttle';
import { failure } from '../company/command-answers';
import { signInSchema } from './auth-schemas';
import { authenticate } from './authenticate';
import { sendAnswer, sendInvalid, sendThrottled } from './error-replies';
import { registerPasswordRoute } from './password-route';
import type { ServerContext } from './server-context';
import { clearSessionCookie, setSessionCookie } from './session-cookie';

export function registerAuthRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db } = context;

  app.post('/api/sign-in', async (request, reply) => {
    const parsed = signInSchema.safeParse(request.body);
    if (!parsed.success) return sendInvalid(reply, parsed.error);
    const { password, role } = parsed.data;
    const email = parsed.data.email.trim().toLowerCase();
    const user = await db
      .selectFrom('users')
      .select([
        'id',
        'name',
        'role',
        'must_change_password',
        'password_hash',
        'profile_image_url',
        'deactivated',
      ])
      .where((eb) => eb(eb.fn('lower', ['email']), '=', email))
      .where('role', '=', role)
      .executeTakeFirst();
    const now = context.now();
    const attempt = await checkPasswordAttempt(
      db,
      throttleKeys(email, request.ip),
      password,
      user?.password_hash ?? context.decoyHash,
      now,
    );
    if (attempt.outcome === 'throttled') return sendThrottled(reply, attempt.retryAfterSeconds);
    if (!user || attempt.outcome === 'wrong') {
      return sendAnswer(reply, failure(401, 'invalid', invalidCredentials));
    }
    // Told only to someone who knows the password.
    if (user.deactivated) return sendAnswer(reply, failure(403, 'deactivated', accountDeactivated));
    const token = await createSession(db, user.id, now);
    setSessionCookie(reply, token);
    const profile: ProfileInput = {
      id: user.id,
      name: user.name,
      // The account was found by this role.
      role,
      mustChangePassword: user.must_change_password,
      ...(user.profile_image_url ? { profileImageUrl: user.profile_image_url } : {}),
    };
    return { ok: true, token, user: profile };
  });

  app.post('/api/sign-out', async (request, reply) => {
    const session = await authenticate(context, request, reply, {
      allowPendingPasswordChange: true,
    });
    if (!session) return reply;
    await endSession(db, session.tokenHash);
    await context.sessionEvents.sessionsEnded(session.id);
    clearSessionCookie(reply);
    return { ok: true };
  });

  registerPasswordRoute(app, context);
}
