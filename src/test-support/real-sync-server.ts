// The company server itself, in this process on a real port, and phones' lines to it over
// Node's fetch and a `ws` socket.
import { randomUUID } from 'node:crypto';

import WebSocket from 'ws';

import type { AppRole } from '@/domain/records';
import type { DataCommand } from '@/session/operations/data-commands';
import { seedSignInPresets } from '@/session/seed-settings';
import type { CompanyData } from '@/sync/company-snapshot';
import { HttpTransport } from '@/sync/http-transport';
import type { SyncTransport } from '@/sync/sync-transport';
import type { TokenStore } from '@/sync/token-store';
import { decodeCompanyData } from '@/sync/wire-records';
import { TestServer } from '../../server/test-support/test-server';

/** What a phone keeps its session token in. */
function memoryTokens(): TokenStore {
  // The token lives in this call's closure, so two phones never share a session; it is undefined
  // until the first set and again after clear.
  let token: string | undefined;
  return {
    get: async () => token,
    set: async (next) => {
      token = next;
    },
    clear: async () => {
      token = undefined;
    },
  };
}

/** A browser's WebSocket never throws on a failed connection; `ws` does without a listener. */
function nodeSocket(url: string, headers: Record<string, string>): globalThis.WebSocket {
  const socket = new WebSocket(url, { headers });
  socket.on('error', () => undefined);
  // The cast changes the type only: the object stays a `ws` socket, whose declared type differs
  // from the browser's.
  return socket as unknown as globalThis.WebSocket;
}

/**
 * Runs commands and reads on behalf of other devices, with sessions kept apart from those of the
 * phones' lines. Both maps fill as roles are used: `passwords` holds only those that differ from
 * the seed, `tokens` one reusable session per role.
 */
export class RealSyncServer {
  private readonly passwords = new Map<AppRole, string>();
  private readonly tokens = new Map<AppRole, string>();

  private constructor(
    private readonly t: TestServer,
    private readonly baseUrl: string,
  ) {}

  static async start(): Promise<RealSyncServer> {
    const t = await TestServer.start();
    // Port 0 lets the system pick a free port, so the real number can be read only after listening
    // has begun.
    await t.server.app.listen({ host: '127.0.0.1', port: 0 });
    const address = t.server.app.server.address();
    // Node types the address as an object, a string for a pipe, or null, hence the narrowing
    // before `port` is read.
    const port = typeof address === 'object' && address ? address.port : 0;
    return new RealSyncServer(t, `http://127.0.0.1:${port}`);
  }

  line(): SyncTransport {
    return new HttpTransport({
      baseUrl: this.baseUrl,
      tokens: memoryTokens(),
      useCookies: false,
      createSocket: nodeSocket,
    });
  }

  password(role: AppRole): string {
    return this.passwords.get(role) ?? seedSignInPresets[role].password;
  }

  /**
   * Dropping the token makes the next `run` or `held` sign in again, and it must then find the new
   * password here.
   */
  passwordChanged(role: AppRole, password: string): void {
    this.passwords.set(role, password);
    this.tokens.delete(role);
  }

  /** A session of the role's account, past the first password change. */
  private async tokenOf(role: AppRole): Promise<string> {
    // A cached token is returned without asking the server, so whatever ends a session must also
    // delete it here.
    const known = this.tokens.get(role);
    if (known) return known;
    const { email } = seedSignInPresets[role];
    const signedIn = await this.t.signIn(email, this.password(role), role);
    if (signedIn.status !== 200) throw new Error(`Sign-in failed: ${JSON.stringify(signedIn)}`);
    let token = String(signedIn.body.token);
    const user = signedIn.body.user as { mustChangePassword?: boolean };
    if (user.mustChangePassword) {
      const newPassword = `${role}#Elsewhere#1`;
      const changed = await this.t.request('POST', '/api/password', {
        token,
        body: { newPassword },
      });
      if (changed.status !== 200) throw new Error(`No new password: ${JSON.stringify(changed)}`);
      // The answer to the password change brings the token to use from here on. The new password
      // is stored too, so that a phone signing in later gets it from `password`.
      token = String(changed.body.token);
      this.passwords.set(role, newPassword);
    }
    this.tokens.set(role, token);
    return token;
  }

  async run(
    role: AppRole,
    command: DataCommand,
    options: { id?: string; expect?: number } = {},
  ): Promise<boolean> {
    const token = await this.tokenOf(role);
    const id = options.id ?? randomUUID();
    const answer = await this.t.command(token, id, command.name, command.args, options.expect);
    // Any status but 200 counts as not applied, while a failed sign-in throws from `tokenOf`
    // instead.
    return answer.status === 200;
  }

  async held(): Promise<CompanyData> {
    // Reading as the CEO may itself sign that account in and replace its first password.
    const answer = await this.t.sync(await this.tokenOf('ceo'));
    return decodeCompanyData(answer.body);
  }

  async reset(): Promise<void> {
    await this.t.reset();
    // Passwords and sessions from before the reset no longer fit the seeded accounts, so both maps
    // start empty again.
    this.passwords.clear();
    this.tokens.clear();
  }

  stop(): Promise<void> {
    return this.t.stop();
  }
}
