// An in-process stand-in for the company server, for tests: it runs the same operations.
import { copyWithState, type AppSessionState } from '@/session/app-session-state';
import { _toAuthUser } from '@/session/operations/account-operations';
import type { DataCommand } from '@/session/operations/data-commands';
import { refusalReason } from '@/session/operations/refusal-reasons';
import { runOnSnapshot } from '@/session/run-on-snapshot';
import { peopleManagerRoles } from '@/session/operations/people-operations';
import { chatReadKey } from '@/domain/chat-read-marks';
import { AppRole } from '@/domain/records';
import { notificationKey, type CompanyChanges, type CompanyData } from '@/sync/company-snapshot';
import { versionedRequestId } from '@/sync/expected-version';
import { commandBody, type OutboxEntry } from '@/sync/outbox';
import { decodeCompanyData } from '@/sync/wire-records';
import { _visibleSites } from '@/views/visibility';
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
} from '@/sync/sync-transport';
import {
  refusedAnswer,
  staleAnswer,
  type CommandAnswer as ServerAnswer,
} from '../../server/company/command-answers';
import { notificationVisibleTo } from '../../server/company/visible-records';

type Stamped = Map<string, number>;

type Sees = { [K in keyof CompanyData]: (record: CompanyData[K][number]) => boolean };

const seesAll: Sees = {
  accounts: () => true,
  sites: () => true,
  requests: () => true,
  notifications: () => true,
  chatMessages: () => true,
  chatReads: () => true,
};

const seesNothing: Sees = {
  accounts: () => false,
  sites: () => false,
  requests: () => false,
  notifications: () => false,
  chatMessages: () => false,
  chatReads: () => false,
};

/** The real server's own refusal, so that both say the same. */
function refusalOf({ status, body }: ServerAnswer): Refusal {
  if (body.ok) throw new Error('Not a refusal');
  return { ok: false, status, code: body.code, message: body.message };
}

/** The shared company, numbered by seq, as one server would hold it. */
export class FakeSyncServer {
  state: AppSessionState;
  seq = 0;
  private readonly changedAt: Record<keyof CompanyData, Stamped> = {
    accounts: new Map(),
    sites: new Map(),
    requests: new Map(),
    notifications: new Map(),
    chatMessages: new Map(),
    chatReads: new Map(),
  };
  private readonly answers = new Map<string, CommandAnswer>();
  private readonly sockets = new Set<LiveHandlers>();
  /** Every command the server applied, in order, by id. */
  readonly applied: string[] = [];
  /** Changes older than this seq are forgotten: a pull from before it must start over. */
  oldestKeptSeq = 0;
  private refusals: { code: string; message: string; status: number }[] = [];

  constructor(state: AppSessionState) {
    this.state = state;
    this.stampAll();
  }

  private stampAll(): void {
    for (const kind of Object.keys(this.changedAt) as (keyof CompanyData)[]) {
      for (const record of this.state[kind])
        this.changedAt[kind].set(keyOf(kind, record), this.seq);
    }
  }

  /** The next command is refused with this answer, whatever it is. */
  refuseNext(message: string, code = 'refused', status = 409): void {
    this.refusals.push({ code, message, status });
  }

  userFor(email: string, role: AppRole) {
    return this.state.accounts.find((a) => a.email === email && a.role === role);
  }

  /** The account's first password is replaced: from now on its commands run. */
  passwordChanged(userId: string): void {
    this.state = copyWithState(this.state, {
      accounts: this.state.accounts.map((a) =>
        a.id === userId ? { ...a, mustChangePassword: false } : a,
      ),
    });
  }

  /** Runs a command as `userId`, as the real server does for the session's user. */
  apply(
    userId: string,
    command: DataCommand & { id: string; expect?: number },
    at = new Date(),
  ): CommandAnswer {
    const account = this.state.accounts.find((a) => a.id === userId);
    if (!account) return { ok: false, status: 401, code: 'unauthenticated', message: 'Sign in.' };
    // Before any kept answer, and not kept: once the password is changed, it runs afresh.
    if (account.mustChangePassword) {
      return { ok: false, status: 403, code: 'forbidden', message: 'Change your password first.' };
    }
    const seen = this.answers.get(command.id);
    if (seen) return seen;
    const refusal = this.refusals.shift();
    if (refusal) {
      const answer: CommandAnswer = { ok: false, ...refusal };
      // Throttling turns the call away before the command is looked at.
      if (refusal.status !== 429) this.answers.set(command.id, answer);
      return answer;
    }
    const requestId = versionedRequestId(command);
    if (
      command.expect !== undefined &&
      requestId !== undefined &&
      this.changedAt.requests.get(requestId) !== command.expect
    ) {
      const answer = refusalOf(staleAnswer);
      this.answers.set(command.id, answer);
      return answer;
    }
    const before = this.state;
    const outcome = runOnSnapshot(
      copyWithState(before, { currentUser: _toAuthUser(account) }),
      command,
      { now: () => at, newRecordId: command.id },
    );
    const current = outcome.state;
    if (!outcome.accepted) {
      const answer: CommandAnswer = {
        ok: false,
        status: 409,
        code: 'refused',
        message: refusalReason(current, command) ?? refusalOf(refusedAnswer).message,
      };
      this.answers.set(command.id, answer);
      return answer;
    }
    this.seq += 1;
    this.state = copyWithState(current, { currentUser: before.currentUser });
    for (const kind of Object.keys(this.changedAt) as (keyof CompanyData)[]) {
      const previous = new Set<unknown>(before[kind]);
      for (const record of this.state[kind]) {
        if (!previous.has(record)) this.changedAt[kind].set(keyOf(kind, record), this.seq);
      }
    }
    this.applied.push(command.id);
    const answer: CommandAnswer = { ok: true, seq: this.seq };
    this.answers.set(command.id, answer);
    for (const socket of [...this.sockets]) socket.onSeq(this.seq);
    return answer;
  }

  /** What `userId` receives, as the real server decides it; without one, everything. */
  changesSince(since: number, userId?: string): PullAnswer {
    if (since > 0 && since < this.oldestKeptSeq) return { ok: false, needsFullSync: true };
    const sees = userId === undefined ? seesAll : this.viewerOf(userId);
    const pick = <K extends keyof CompanyData>(kind: K): CompanyData[K] =>
      (this.state[kind] as readonly CompanyData[K][number][]).filter(
        (record) =>
          ((this.changedAt[kind].get(keyOf(kind, record)) ?? 0) > since || since === 0) &&
          sees[kind](record as never),
      ) as unknown as CompanyData[K];
    // Through JSON, as over the wire: dates arrive as texts and are decoded again.
    const data = decodeCompanyData(
      JSON.parse(
        JSON.stringify({
          accounts: pick('accounts').map((a) => ({ ...a, passwordHash: '' })),
          sites: pick('sites'),
          requests: pick('requests'),
          notifications: pick('notifications'),
          chatMessages: pick('chatMessages'),
          chatReads: pick('chatReads'),
        }),
      ),
    );
    const requestVersions = Object.fromEntries(
      data.requests.map((r) => [r.id, this.changedAt.requests.get(r.id) ?? 0]),
    );
    const changes: CompanyChanges = { ...data, seq: this.seq, full: since === 0, requestVersions };
    return { ok: true, changes };
  }

  /** The CEO holds every account; a site manager only her sites and what happens on them. */
  private viewerOf(userId: string): Sees {
    const account = this.state.accounts.find((a) => a.id === userId);
    if (!account || account.deactivated) return seesNothing;
    const user = _toAuthUser(account);
    const own = new Set(_visibleSites(this.state.sites, user).map((s) => s.id));
    const site = (siteId: string) => user.role !== AppRole.siteManager || own.has(siteId);
    const siteOfRequest = new Map(this.state.requests.map((r) => [r.id, r.siteId]));
    return {
      accounts: () => peopleManagerRoles.includes(user.role),
      sites: (s) => site(s.id),
      requests: (r) => site(r.siteId),
      chatMessages: (m) => site(m.siteId),
      // A phone holds its own role's read marks only, as the server sends them.
      chatReads: (mark) => mark.role === user.role && site(mark.siteId),
      notifications: (n) =>
        notificationVisibleTo(user, site, {
          seq: 0,
          siteId: n.requestId === undefined ? undefined : siteOfRequest.get(n.requestId),
          record: n,
        }),
    };
  }

  connect(handlers: LiveHandlers): () => void {
    this.sockets.add(handlers);
    return () => this.sockets.delete(handlers);
  }

  /** Drops every open socket, as a restart would. */
  dropSockets(): void {
    const sockets = [...this.sockets];
    this.sockets.clear();
    for (const socket of sockets) socket.onClose();
  }
}

function keyOf(kind: keyof CompanyData, record: unknown): string {
  if (kind === 'chatReads') return chatReadKey(record as CompanyData['chatReads'][number]);
  return kind === 'notifications'
    ? notificationKey(record as CompanyData['notifications'][number])
    : (record as { id: string }).id;
}

/** One phone's line to the fake server; `offline` makes every call fail as a lost network would. */
export class FakeTransport implements SyncTransport {
  offline = false;
  /** Commands fail as if the network dropped them, while pulls still get through. */
  failCommands = false;
  /** Every command body that reached the server, retries included. */
  readonly sent: ReturnType<typeof commandBody>[] = [];
  /** When set, the answer to a command is lost after the server applied it. */
  loseNextAnswer = false;
  /** When set, the server answers every upload with this refusal. */
  uploadRefusal?: Readonly<{ status: number; code: string; message: string }>;
  /** Uploads and commands in the order they reached the server: `upload <id>`, `command <name>`. */
  readonly calls: string[] = [];
  private userId?: string;

  constructor(private readonly server: FakeSyncServer) {}

  private reach(): void {
    if (this.offline) throw new NetworkError('offline');
  }

  async signIn(email: string, password: string, role: AppRole): Promise<SignInAnswer> {
    this.reach();
    const account = this.server.userFor(email.trim().toLowerCase(), role);
    if (!account || password === '') {
      return {
        ok: false,
        status: 401,
        code: 'invalid',
        message: 'Invalid credentials for the selected role.',
      };
    }
    this.userId = account.id;
    return { ok: true, user: { ..._toAuthUser(account), email: account.email } };
  }

  async changePassword(): Promise<PlainAnswer> {
    this.reach();
    if (this.userId) this.server.passwordChanged(this.userId);
    return { ok: true };
  }

  async signOut(): Promise<void> {
    this.reach();
    this.userId = undefined;
  }

  /** Signs this line in directly, as a stored session would; none: the session has expired. */
  actAs(userId: string | undefined): void {
    this.userId = userId;
  }

  async postCommand(entry: OutboxEntry): Promise<CommandAnswer> {
    this.reach();
    if (this.failCommands) throw new NetworkError('command lost');
    const body = commandBody(entry);
    this.sent.push(body);
    this.calls.push(`command ${entry.name}`);
    if (!this.userId)
      return { ok: false, status: 401, code: 'unauthenticated', message: 'Sign in.' };
    // Only what the wire carries: the server's own clock stands in for the phone's.
    const wire = JSON.parse(JSON.stringify(body)) as DataCommand & { id: string; expect?: number };
    const answer = this.server.apply(this.userId, wire);
    if (this.loseNextAnswer) {
      this.loseNextAnswer = false;
      throw new NetworkError('answer lost');
    }
    return answer;
  }

  async uploadFile(file: UploadFile): Promise<UploadAnswer> {
    this.reach();
    this.calls.push(`upload ${file.id}`);
    const refusal = this.uploadRefusal;
    if (refusal) return { ok: false, ...refusal };
    return { ok: true, fileId: file.id };
  }

  async pull(since: number): Promise<PullAnswer> {
    this.reach();
    if (!this.userId)
      return { ok: false, status: 401, code: 'unauthenticated', message: 'Sign in.' };
    return this.server.changesSince(since, this.userId);
  }

  live(handlers: LiveHandlers): () => void {
    if (this.offline) {
      queueMicrotask(handlers.onClose);
      return () => undefined;
    }
    const close = this.server.connect(handlers);
    queueMicrotask(handlers.onOpen);
    return close;
  }
}
