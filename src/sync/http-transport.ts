// The company server over HTTP and its live WebSocket.
import type { AppRole } from '@/domain/records';
import type { PhotoSize, PhotoSource } from '@/photos/photo-source';
import type { CompanyChanges } from './company-snapshot';
import { commandBody, type OutboxEntry } from './outbox';
import {
  NetworkError,
  type CommandAnswer,
  type LiveHandlers,
  type PlainAnswer,
  type PullAnswer,
  type Refusal,
  type SignInAnswer,
  type SyncTransport,
  type UploadAnswer,
  type UploadFile,
} from './sync-transport';
import { uploadForm } from './upload-form';
import type { TokenStore } from './token-store';
import {
  decodeCompanyData,
  decodeProfile,
  decodeRequestVersions,
  WireFormatError,
} from './wire-records';

/**
 * A parsed body whose fields are unproven, hence the `typeof` check before a field is used.
 */
type Json = Record<string, unknown>;

/**
 * Turns an answer that is not a success into a refusal, even a 200 that lacks what the caller
 * needs. With an empty body and status 404 it gives code `error` and "The server answered 404."
 */
function refusalOf(status: number, body: Json): Refusal {
  return {
    ok: false,
    status,
    code: typeof body.code === 'string' ? body.code : 'error',
    message: typeof body.message === 'string' ? body.message : `The server answered ${status}.`,
  };
}

/** The live URL beside the API: http becomes ws, https becomes wss; "" is the page's origin. */
export function liveUrl(baseUrl: string, pageOrigin = globalThis.location?.origin): string {
  const origin = baseUrl === '' && pageOrigin ? pageOrigin : baseUrl;
  // Replaces just the leading `http`, so the `s` of `https` stays and makes `wss`.
  return `${origin.replace(/^http/, 'ws')}/api/live`;
}

export type HttpTransportOptions = Readonly<{
  /**
   * Put before each path as it is, so it must not end in a slash; "" leaves the paths relative to
   * the page.
   */
  baseUrl: string;
  tokens: TokenStore;
  /** The web: the session cookie goes with every call. */
  useCookies: boolean;
  fetchImpl?: typeof fetch;
  createSocket?: (url: string, headers: Record<string, string>) => WebSocket;
}>;

export class HttpTransport implements SyncTransport {
  private readonly fetchImpl: typeof fetch;

  constructor(private readonly options: HttpTransportOptions) {
    // The arrow keeps the global fetch from being called as a method of this object, which
    // browsers reject as an illegal invocation.
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  }

  /**
   * Reads the store anew for each request, so a token saved by `signIn` is on the next call and
   * one cleared by `signOut` is gone.
   */
  private async headers(): Promise<Record<string, string>> {
    const token = await this.options.tokens.get();
    return token ? { Authorization: `Bearer ${token}` } : {};
  }

  /** Any status with a JSON body; a lost network or a body that is not ours throws NetworkError. */
  private async call(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
  ): Promise<{ status: number; json: Json }> {
    let response: Response;
    try {
      // The token is read inside the `try`, so a store that fails to answer also surfaces as
      // NetworkError.
      response = await this.fetchImpl(`${this.options.baseUrl}${path}`, {
        method,
        headers: {
          ...(await this.headers()),
          ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
        credentials: this.options.useCookies ? 'include' : 'omit',
      });
    } catch {
      throw new NetworkError('The server cannot be reached.');
    }
    let json: unknown;
    try {
      json = await response.json();
    } catch {
      // Leaves a body that cannot be parsed to the check below, together with null, arrays and
      // bare values.
      json = undefined;
    }
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      // A proxy's error page or an empty body: treat as a failure to reach the server.
      if (response.status >= 500 || response.status === 0) {
        throw new NetworkError(`The server answered ${response.status}.`);
      }
      // Below 500 the status still says enough: a 410 with no body makes `pull` ask for a full
      // sync.
      return { status: response.status, json: {} };
    }
    // A 5xx with a JSON object is returned, not thrown. `postCommand` turns it into a
    // NetworkError, while `signIn`, `changePassword` and `pull` report a refusal.
    return { status: response.status, json: json as Json };
  }

  async signIn(email: string, password: string, role: AppRole): Promise<SignInAnswer> {
    const { status, json } = await this.call('POST', '/api/sign-in', { email, password, role });
    if (status !== 200 || json.ok !== true) return refusalOf(status, json);
    // With cookies the session is already in the browser, so the token is not stored.
    if (typeof json.token === 'string' && !this.options.useCookies) {
      await this.options.tokens.set(json.token);
    }
    return { ok: true, user: decodeProfile(json.user, email) };
  }

  async changePassword(newPassword: string, currentPassword?: string): Promise<PlainAnswer> {
    const body = currentPassword === undefined ? { newPassword } : { currentPassword, newPassword };
    const { status, json } = await this.call('POST', '/api/password', body);
    if (status !== 200 || json.ok !== true) return refusalOf(status, json);
    // A server that ends sessions on a password change may hand out a new one.
    if (typeof json.token === 'string' && !this.options.useCookies) {
      await this.options.tokens.set(json.token);
    }
    return { ok: true };
  }

  async signOut(): Promise<void> {
    try {
      await this.call('POST', '/api/sign-out', {});
    } finally {
      // Runs after the call, which still needs the token for its header, and also when the call
      // throws: the phone forgets the session offline too, and the error then reaches the caller.
      await this.options.tokens.clear();
    }
  }

  async postCommand(entry: OutboxEntry): Promise<CommandAnswer> {
    const { status, json } = await this.call('POST', '/api/commands', commandBody(entry));
    if (status === 200 && json.ok === true && typeof json.seq === 'number') {
      return { ok: true, seq: json.seq, result: json.result };
    }
    // Must come before the refusal: a server in trouble has not decided on the command, so it has
    // to stay eligible for another try.
    if (status >= 500) throw new NetworkError(`The server answered ${status}.`);
    return refusalOf(status, json);
  }

  async pull(since: number): Promise<PullAnswer> {
    const { status, json } = await this.call('GET', `/api/sync?since=${since}`);
    // Checked first because a reset can arrive with status 200 and a 410 would otherwise become a
    // plain refusal.
    if (status === 410 || json.reset === true) return { ok: false, needsFullSync: true };
    if (status !== 200 || typeof json.seq !== 'number') return refusalOf(status, json);
    try {
      // `seq` and `full` follow the spread so that they win over anything decoded under the same
      // names.
      const changes: CompanyChanges = {
        ...decodeCompanyData(json),
        seq: json.seq,
        full: false,
        requestVersions: decodeRequestVersions(json.versions),
      };
      return { ok: true, changes };
    } catch (error) {
      // A body that does not decode counts as a failed pull, so no part of it is returned; other
      // errors are passed on unchanged.
      if (error instanceof WireFormatError) throw new NetworkError(error.message);
      throw error;
    }
  }

  /**
   * Does not go through `call`, which would encode the body as JSON and label it so; a form needs
   * the Content-Type that fetch writes.
   */
  async uploadFile(file: UploadFile): Promise<UploadAnswer> {
    let response: Response;
    try {
      response = await this.fetchImpl(`${this.options.baseUrl}/api/files`, {
        method: 'POST',
        headers: await this.headers(),
        body: uploadForm(file),
        credentials: this.options.useCookies ? 'include' : 'omit',
      });
    } catch {
      throw new NetworkError('The server cannot be reached.');
    }
    if (response.status >= 500) throw new NetworkError(`The server answered ${response.status}.`);
    // An unreadable body becomes `{}`, so a 413 with an HTML page is still a refusal, with code
    // `error`.
    const json = (await response.json().catch(() => ({}))) as Json;
    if (response.status === 200 && typeof json.fileId === 'string') {
      return { ok: true, fileId: json.fileId };
    }
    return refusalOf(response.status, json);
  }

  /** Where a photo the server holds is shown from, with what proves the session. */
  fileSource(id: string, size: PhotoSize): Promise<PhotoSource> {
    // Makes no request, just the address: id `abc` gives `/api/files/abc/thumbnail` for a
    // thumbnail and `/api/files/abc` for another size.
    const path = `/api/files/${id}${size === 'thumbnail' ? '/thumbnail' : ''}`;
    return this.headers().then((headers) => ({ uri: `${this.options.baseUrl}${path}`, headers }));
  }

  /**
   * Opens one socket and does not reopen it; `onClose` tells the caller that it ended. The
   * returned function stops it at any moment, even before the socket exists.
   */
  live(handlers: LiveHandlers): () => void {
    let closed = false;
    let socket: WebSocket | undefined;
    void this.headers().then((headers) => {
      // The caller may have stopped while the token was being read; opening now would leave a
      // socket that nobody closes.
      if (closed) return;
      const url = liveUrl(this.options.baseUrl);
      try {
        socket = this.options.createSocket
          ? this.options.createSocket(url, headers)
          : openSocket(url, headers);
      } catch {
        // A constructor that throws is reported like a lost connection, so the caller has one case
        // to handle.
        handlers.onClose();
        return;
      }
      socket.onopen = () => handlers.onOpen();
      socket.onmessage = (event: { data: unknown }) => {
        if (typeof event.data !== 'string') return;
        try {
          const message = JSON.parse(event.data) as { seq?: unknown };
          // Passes on the number alone; the data itself is not read from the socket. A message of
          // `null` throws on `.seq` and is dropped by the same `catch`.
          if (typeof message.seq === 'number') handlers.onSeq(message.seq);
        } catch {
          // Not ours: ignore it.
        }
      };
      socket.onclose = () => {
        if (!closed) handlers.onClose();
      };
    });
    return () => {
      // Set before closing, so the close event that follows is not reported as a lost connection.
      closed = true;
      socket?.close();
    };
  }
}

/** React Native's WebSocket takes headers as a third argument; the browser sends the cookie. */
function openSocket(url: string, headers: Record<string, string>): WebSocket {
  // The cast is for types alone: the standard declaration of WebSocket has no third parameter.
  const NativeSocket = WebSocket as unknown as new (
    url: string,
    protocols: string[] | undefined,
    options: { headers: Record<string, string> },
  ) => WebSocket;
  return Object.keys(headers).length > 0
    ? new NativeSocket(url, undefined, { headers })
    : new WebSocket(url);
}
