// The web's session cookie: HttpOnly, SameSite=Strict, scoped to the API.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { sessionLifetimeMs } from '../auth/session-tokens';

export const sessionCookie = 'velm_session';

export function readSessionCookie(request: FastifyRequest): string | undefined {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === sessionCookie) return value.join('=') || undefined;
  }
  return undefined;
}

function write(reply: FastifyReply, value: string, maxAgeSeconds: number, secure: boolean): void {
  const attributes = [
    `${sessionCookie}=${value}`,
    'Path=/api',
    `Max-Age=${maxAgeSeconds}`,
    'HttpOnly',
    'SameSite=Strict',
  ];
  if (secure) attributes.push('Secure');
  reply.header('set-cookie', attributes.join('; '));
}

/** Tokens are base64url, so they need no encoding. */
export function setSessionCookie(reply: FastifyReply, token: string): void {
  write(reply, token, Math.floor(sessionLifetimeMs / 1000), reply.request.protocol === 'https');
}

export function clearSessionCookie(reply: FastifyReply): void {
  write(reply, '', 0, reply.request.protocol === 'https');
}
