// GET /api/live: a WebSocket that sends {seq} whenever something this user may see changes.
import type { FastifyInstance } from 'fastify';

import type { CompanyChanges } from '../company/company-snapshot';
import { failure } from '../company/command-answers';
import { findSession } from '../auth/session-tokens';
import { isAllowedOrigin } from './allowed-origin';
import { authenticate, tokenOf } from './authenticate';
import { sendAnswer } from './error-replies';
import { LiveFanout } from './live-fanout';
import type { ServerContext } from './server-context';

/** A backstop for expiry; ends that other code reports close the socket at once. */
const sessionCheckMs = 60 * 1000;

export function registerLiveRoute(app: FastifyInstance, context: ServerContext): void {
  const fanout = new LiveFanout(() => context.company.current);
  const onChange = (changes: CompanyChanges) => fanout.changed(changes);
  context.company.events.on('change', onChange);
  app.addHook('onClose', async () => {
    context.company.events.off('change', onChange);
  });
  app.get(
    '/api/live',
    {
      websocket: true,
      // Refused before the upgrade, so a foreign page or a bad token never opens a socket.
      preValidation: async (request, reply) => {
        if (!isAllowedOrigin(request, context.allowedOrigins)) {
          sendAnswer(reply, failure(403, 'forbidden', 'Pages of this origin may not connect.'));
          return;
        }
        const session = await authenticate(context, request, reply);
        if (session) request.sessionUserId = session.id;
      },
    },
    (socket, request) => {
      const userId = request.sessionUserId;
      if (!userId) {
        socket.close(1008, 'unauthenticated');
        return;
      }
      const token = tokenOf(request) ?? '';
      // A socket outlives neither its session's end (sign-out, password change, an account
      // closed) nor its expiry.
      const recheck = () => {
        findSession(context.db, token, context.now()).then(
          (session) => session || socket.close(4001, 'session ended'),
          () => undefined,
        );
      };
      const leave = fanout.add(userId, {
        wake: () => socket.send(JSON.stringify({ seq: context.company.current.seq })),
        accountChanged: recheck,
      });
      const unsubscribe = context.sessionEvents.onSessionsEnded(userId, recheck);
      const check = setInterval(recheck, sessionCheckMs);
      check.unref();
      socket.on('close', () => {
        clearInterval(check);
        unsubscribe();
        leave();
      });
      socket.send(JSON.stringify({ seq: context.company.current.seq }));
    },
  );
}

declare module 'fastify' {
  interface FastifyRequest {
    sessionUserId?: string;
  }
}
