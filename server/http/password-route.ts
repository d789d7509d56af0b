// POST /api/password: the account's own password change. It ends every session of the account
// and hands this caller a fresh one.
import type { FastifyInstance } from 'fastify';

import type { ProfileInput } from '../../src/sync/wire-schemas';
import { checkPasswordAttempt } from '../auth/password-attempts';
import { hashPassword, verifyPassword } from '../auth/password-hashing';
import { createSession } from '../auth/session-tokens';
import { throttleKeys } from '../auth/sign-in-throttle';
import { failure } from '../company/command-answers';
import { nextSeq, takeCompanyLock } from '../company/company-lock';
import { passwordSchema } from './auth-schemas';
import { authenticate } from './authenticate';
import { sendAnswer, sendInvalid, sendThrottled } from './error-replies';
import type { ServerContext } from './server-context';
import { setSessionCookie } from './session-cookie';

const mustDiffer = failure(
  400,
  'invalid_input',
  'newPassword: must differ from the current password.',
);

export function registerPasswordRoute(app: FastifyInstance, context: ServerContext): void {
  const { db } = context;

  app.post('/api/password', async (request, reply) => {
    const session = await authenticate(context, request, reply, {
      allowPendingPasswordChange: true,
    });
    if (!session) return reply;
    const parsed = passwordSchema.safeParse(request.body);
    if (!parsed.success) return sendInvalid(reply, parsed.error);
    const { currentPassword, newPassword } = parsed.data;
    const account = await db
      .selectFrom('users')
      .select(['email', 'password_hash'])
      .where('id', '=', session.id)
      .executeTakeFirstOrThrow();
    if (currentPassword === undefined) {
      // Only the forced change may skip it: that session has just proven the first password.
      if (!session.mustChangePassword) {
        return sendAnswer(
          reply,
          failure(400, 'invalid_input', 'currentPassword: enter your current password.'),
        );
      }
      if (await verifyPassword(newPassword, account.password_hash)) {
        return sendAnswer(reply, mustDiffer);
      }
    } else {
      // A stolen session must not become a way to guess the password.
      const attempt = await checkPasswordAttempt(
        db,
        throttleKeys(account.email.trim().toLowerCase(), request.ip),
        currentPassword,
        account.password_hash,
        context.now(),
      );
      if (attempt.outcome === 'throttled') return sendThrottled(reply, attempt.retryAfterSeconds);
      if (attempt.outcome === 'wrong') {
        return sendAnswer(reply, failure(401, 'invalid', 'The current password is wrong.'));
      }
      if (currentPassword === newPassword) return sendAnswer(reply, mustDiffer);
    }
    const passwordHash = await hashPassword(newPassword, context.scryptCost);
    const now = context.now();
    const token = await db.transaction().execute(async (tx) => {
      await takeCompanyLock(tx);
      const seq = await nextSeq(tx);
      await tx
        .updateTable('users')
        .set({
          seq,
          password_hash: passwordHash,
          must_change_password: false,
          biometric_enabled: true,
        })
        .where('id', '=', session.id)
        .execute();
      await tx.deleteFrom('sessions').where('user_id', '=', session.id).execute();
      return createSession(tx, session.id, now);
    });
    await context.sessionEvents.sessionsEnded(session.id);
    await context.company.refresh();
    setSessionCookie(reply, token);
    const profile: ProfileInput = {
      id: session.id,
      name: session.name,
      role: session.role,
      mustChangePassword: false,
    };
    return { ok: true, token, user: profile };
  });
}
