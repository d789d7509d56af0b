// Security headers on every answer, with a Content-Security-Policy that the connected export
// passes and that lets no injected script run.
import { createHash } from 'node:crypto';

import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** `'sha256-…'` sources for a page's inline scripts, so they run without 'unsafe-inline'. */
export function inlineScriptHashes(html: string): string[] {
  const element = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
  return [...html.matchAll(element)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes ?? ''))
    .map(
      ([, , body]) =>
        `'sha256-${createHash('sha256')
          .update(body ?? '')
          .digest('base64')}'`,
    );
}

export function contentSecurityPolicy(indexHtml: string): Record<string, string[]> {
  return {
    defaultSrc: ["'self'"],
    baseUri: ["'self'"],
    // expo-sqlite runs from WebAssembly.
    scriptSrc: ["'self'", "'wasm-unsafe-eval'", ...inlineScriptHashes(indexHtml)],
    scriptSrcAttr: ["'none'"],
    // expo-sqlite's worker and the installable app's service worker, with its manifest.
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    // react-native-web writes its style rules into <style> elements as the app runs, so inline
    // styles cannot be listed by hash (a hash would also switch 'unsafe-inline' off).
    styleSrc: ["'self'", "'unsafe-inline'"],
    // A profile photo may be any https: link; a photo picked on the device shows from a blob:
    // before it is uploaded.
    imgSrc: ["'self'", 'https:', 'blob:'],
    fontSrc: ["'self'"],
    // The API and the live socket are on this origin.
    connectSrc: ["'self'"],
    objectSrc: ["'none'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

export async function registerSecurityHeaders(
  app: FastifyInstance,
  indexHtml: string,
): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      // Helmet's defaults add upgrade-insecure-requests, which breaks a server reached over
      // plain http on the site office's network.
      useDefaults: false,
      directives: contentSecurityPolicy(indexHtml),
    },
    frameguard: { action: 'deny' },
  });
}
