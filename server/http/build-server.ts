// The HTTP and WebSocket server over one company.
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';

import { registerAuthRoutes } from './auth-routes';
import { registerCompression } from './compression';
import { registerDataRoutes } from './data-routes';
import { installErrorReplies } from './error-replies';
import { registerFileRoutes } from './file-routes';
import { registerLiveRoute } from './live-route';
import { registerSecurityHeaders } from './security-headers';
import type { ServerContext } from './server-context';
import { trustedProxy } from './trusted-proxy';
import { loadWebExport, registerWebExport } from './web-export';

export type BuildOptions = Readonly<{
  logLevel?: string;
  /** Folder of the connected web export to serve at `/`. */
  webDist?: string;
  trustProxy?: number | readonly string[];
}>;

export async function buildServer(
  context: ServerContext,
  options: BuildOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: 1024 * 1024,
    trustProxy: trustedProxy(options.trustProxy),
    logger: {
      level: options.logLevel ?? 'silent',
      redact: {
        paths: [
          'req.headers.authorization',
          'req.headers.cookie',
          'res.headers["set-cookie"]',
          '*.password',
          '*.newPassword',
          '*.currentPassword',
          '*.token',
        ],
        censor: '[hidden]',
      },
    },
  });
  installErrorReplies(app);
  const web = await loadWebExport(options.webDist);
  if (options.webDist && !web) {
    app.log.warn(`no web export in ${options.webDist}: serving the API alone`);
  }
  await registerSecurityHeaders(app, web?.indexHtml ?? '');
  // Before the routes, so that their answers pass through it.
  await registerCompression(app);
  await app.register(websocket, { options: { maxPayload: 1024 } });
  registerAuthRoutes(app, context);
  registerDataRoutes(app, context);
  await registerFileRoutes(app, context);
  registerLiveRoute(app, context);
  if (web) await registerWebExport(app, web);
  return app;
}
