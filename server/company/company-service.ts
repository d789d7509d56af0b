// Runs commands one batch at a time under the company lock, keeping an in-memory copy of the
// company that is brought up to date from the database before every batch.
import { EventEmitter } from 'node:events';
import { setImmediate } from 'node:timers/promises';

import { sql, type Kysely, type Transaction } from 'kysely';

import { chatReadKey } from '../../src/domain/chat-read-marks';
import type {
  ChatReadMark,
  ConstructionSite,
  LocalAccount,
  LocalChatMessage,
  LocalNotificationRecord,
  LocalRequestRecord,
} from '../../src/domain/records';
import { requestPhotoIds } from '../../src/domain/record-photos';
import type { AppSessionState } from '../../src/session/app-session-state';
import { _toAuthUser } from '../../src/session/operations/account-operations';
import { runDataCommand, type DataCommand } from '../../src/session/operations/data-commands';
import { refusalReason } from '../../src/session/operations/refusal-reasons';
import type { SessionStore } from '../../src/session/operations/session-store';
import { findSessions } from '../auth/session-tokens';
import type { Database } from '../database/database-schema';
import { touchFiles, uploadersOf } from '../files/file-rows';
import { ChangeLog } from './change-log';
import {
  forbiddenReason,
  targetRequestId,
  touchedSiteIds,
  type CompanyLookup,
} from './command-access';
import { namedPhotoIds } from './command-files';
import {
  failure,
  refusedAnswer,
  staleAnswer,
  storedAnswerBody,
  type CommandAnswer,
  type CommandResult,
} from './command-answers';
import {
  emptySnapshot,
  mergeChanges,
  type CompanyChanges,
  type CompanySnapshot,
  type StoredNotification,
  type Versioned,
} from './company-snapshot';
import { changedRecords } from './record-diff';
import {
  loadChanges,
  writeAccounts,
  writeChatMessages,
  writeChatReads,
  writeNotifications,
  writeRequests,
  writeSites,
} from './record-store';

/** One company per database; its advisory lock key. */
export const companyLockKey = 7_401_001;
export const changeChannel = 'velm_changes';
const maxBatch = 200;

export type IncomingCommand = Readonly<{
  id: string;
  /** The session is checked inside the batch, under the lock. */
  tokenHash: string;
  command: DataCommand;
  expect?: number;
  /** Made by the route for the commands that issue a one-time password; only its hash is kept. */
  issuedPassword?: Readonly<{ password: string; hash: string }>;
}>;

type Pending = IncomingCommand & {
  resolve(answer: CommandAnswer): void;
  reject(error: unknown): void;
};

type Authorised = Pending & { userId: string };

type BatchOutcome = Readonly<{ answers: readonly CommandAnswer[]; changes?: BatchChanges }>;

type StoredCommand = { id: string; user_id: string; name: string; status: number; answer: unknown };

export type CompanyServiceOptions = Readonly<{
  db: Kysely<Database>;
  now: () => Date;
  /** Tells other processes over the same PostgreSQL to refresh. */
  notify: boolean;
}>;

export async function takeCompanyLock(tx: Transaction<Database>): Promise<void> {
  await sql`select pg_advisory_xact_lock(${companyLockKey})`.execute(tx);
}

/** Moves the company's seq on and returns the new value; call under the lock. */
export async function nextSeq(tx: Transaction<Database>, by = 1): Promise<number> {
  const row = await sql<{ seq: string }>`
    update company set seq = seq + ${by} where id = 1 returning seq`.execute(tx);
  return Number(row.rows[0]?.seq);
}

export class CompanyService {
  private snapshot: CompanySnapshot = emptySnapshot();
  private readonly pending: Pending[] = [];
  private tail: Promise<unknown> = Promise.resolve();
  private batchScheduled = false;
  /** Emits 'change' with the records that changed, after they are committed. */
  readonly events = new EventEmitter();

  constructor(private readonly options: CompanyServiceOptions) {
    this.events.setMaxListeners(0);
  }

  get current(): CompanySnapshot {
    return this.snapshot;
  }

  async load(): Promise<void> {
    await this.exclusive(async () => {
      const loaded = mergeChanges(emptySnapshot(), await loadChanges(this.options.db, -1));
      this.snapshot = { ...loaded, changeLog: new ChangeLog(loaded.seq) };
    });
  }

  /** Reads what other processes committed since our copy, when anything. */
  refresh(): Promise<void> {
    return this.exclusive(async () => {
      const row = await this.options.db
        .selectFrom('company')
        .select('seq')
        .where('id', '=', 1)
        .executeTakeFirstOrThrow();
      if (Number(row.seq) <= this.snapshot.seq) return;
      this.apply(await loadChanges(this.options.db, this.snapshot.seq));
    });
  }

  run(command: IncomingCommand): Promise<CommandAnswer> {
    return new Promise((resolve, reject) => {
      this.pending.push({ ...command, resolve, reject });
      this.scheduleBatch();
    });
  }

  private apply(changes: CompanyChanges): void {
    this.snapshot = mergeChanges(this.snapshot, changes);
    this.snapshot.changeLog.add(changes);
    this.events.emit('change', changes);
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    const result = this.tail.then(work);
    this.tail = result.catch(() => undefined);
    return result;
  }

  private scheduleBatch(): void {
    if (this.batchScheduled) return;
    this.batchScheduled = true;
    void this.exclusive(() => this.runBatch());
  }

  /**
   * The batch is taken only once the lock is held, so every command that arrived while waiting
   * for the connection and the lock shares one commit.
   */
  private async runBatch(): Promise<void> {
    let batch: Pending[] = [];
    try {
      // The embedded database answers through promise callbacks only, which would keep Node
      // from reading the other requests already waiting; let them arrive and join this batch.
      for (let turn = 0, waiting = -1; turn < 5 && this.pending.length > waiting; turn += 1) {
        waiting = this.pending.length;
        await setImmediate();
      }
      const outcome = await this.options.db.transaction().execute(async (tx) => {
        await takeCompanyLock(tx);
        this.batchScheduled = false;
        batch = this.pending.splice(0, maxBatch);
        if (this.pending.length > 0) this.scheduleBatch();
        return this.applyBatch(tx, batch);
      });
      this.settle(batch, outcome);
    } catch (error) {
      // Nothing of the batch was committed; each client may retry with the same id.
      // A failure before the batch was taken fails those waiting, rather than retrying forever.
      if (batch.length === 0) {
        this.batchScheduled = false;
        this.pending.splice(0).forEach((item) => item.reject(error));
      } else if (batch.length === 1) {
        batch[0]?.reject(error);
      } else {
        await this.runEachAlone(batch);
      }
    }
  }

  /**
   * After a failed batch, one transaction per command: a write that only one of them breaks
   * fails that one alone, and the others commit and are answered as usual.
   */
  private async runEachAlone(batch: readonly Pending[]): Promise<void> {
    for (const item of batch) {
      try {
        const outcome = await this.options.db.transaction().execute(async (tx) => {
          await takeCompanyLock(tx);
          return this.applyBatch(tx, [item]);
        });
        this.settle([item], outcome);
      } catch (error) {
        item.reject(error);
      }
    }
  }

  /** After the commit: the copy becomes current, then the answers go out. */
  private settle(batch: readonly Pending[], outcome: BatchOutcome): void {
    if (outcome.changes) this.apply(outcome.changes);
    batch.forEach((item, i) => item.resolve(outcome.answers[i] as CommandAnswer));
    const signedOut = outcome.changes?.signedOut ?? [];
    if (signedOut.length > 0) this.events.emit('sessionsEnded', signedOut);
  }

  private async applyBatch(
    tx: Transaction<Database>,
    batch: readonly Pending[],
  ): Promise<BatchOutcome> {
    if (batch.length === 0) return { answers: [] };
    // Another process may have committed since our copy was read.
    const company = await tx
      .selectFrom('company')
      .select('seq')
      .where('id', '=', 1)
      .executeTakeFirstOrThrow();
    if (Number(company.seq) > this.snapshot.seq) {
      this.apply(await loadChanges(tx, this.snapshot.seq));
    }

    const stored = await tx
      .selectFrom('commands')
      .select(['id', 'user_id', 'name', 'status', 'answer'])
      .where(
        'id',
        'in',
        batch.map((b) => b.id),
      )
      .execute();
    const seen = new Map<string, StoredCommand & { answer: unknown }>(stored.map((s) => [s.id, s]));

    const sessions = await findSessions(
      tx,
      batch.map((b) => b.tokenHash),
      this.options.now(),
    );
    // Read under the lock, so the cleanup cannot remove a file between this check and its use.
    const uploads = await uploadersOf(
      tx,
      batch.flatMap((b) => namedPhotoIds(b.command)),
    );
    const run = new BatchRun(this.snapshot, this.options.now, uploads);
    const answers: CommandAnswer[] = [];
    const recorded: { item: Authorised; answer: CommandAnswer; seq?: number }[] = [];
    for (const pending of batch) {
      const session = sessions.get(pending.tokenHash);
      if (!session) {
        answers.push(failure(401, 'unauthenticated', 'Sign in to continue.'));
        continue;
      }
      if (session.mustChangePassword) {
        answers.push(failure(403, 'forbidden', 'Change your password first.'));
        continue;
      }
      const item: Authorised = { ...pending, userId: session.id };
      const earlier = seen.get(item.id);
      if (earlier) {
        answers.push(replay(earlier, item));
        continue;
      }
      const { answer, seq, record } = run.execute(item);
      answers.push(answer);
      if (record) {
        recorded.push({ item, answer, seq });
        seen.set(item.id, {
          id: item.id,
          user_id: item.userId,
          name: item.command.name,
          status: answer.status,
          answer: storedAnswerBody(answer),
        });
      }
    }
    if (recorded.length === 0) return { answers };

    const changes = await run.write(tx);
    // A deactivated account, or one whose password was reset, is signed out everywhere at once.
    if (run.signedOut.size > 0) {
      await tx
        .deleteFrom('sessions')
        .where('user_id', 'in', [...run.signedOut])
        .execute();
    }
    await tx
      .insertInto('commands')
      .values(
        recorded.map(({ item, answer, seq }) => ({
          id: item.id,
          user_id: item.userId,
          name: item.command.name,
          args: JSON.stringify(item.command.args),
          seq: seq ?? null,
          status: answer.status,
          answer: JSON.stringify(storedAnswerBody(answer)),
          created_at: this.options.now(),
        })),
      )
      .execute();
    if (this.options.notify && changes.seq > this.snapshot.seq) {
      await sql`select pg_notify(${changeChannel}, ${String(changes.seq)})`.execute(tx);
    }
    return { answers, changes };
  }
}

function replay(earlier: StoredCommand, item: Authorised): CommandAnswer {
  if (earlier.user_id !== item.userId || earlier.name !== item.command.name) {
    return failure(400, 'invalid_input', 'id: this command id was already used.');
  }
  return { status: earlier.status, body: earlier.answer as CommandAnswer['body'] };
}

type Execution = Readonly<{ answer: CommandAnswer; seq?: number; record: boolean }>;

/** What a batch changed, and whose sessions it ended. */
type BatchChanges = CompanyChanges & Readonly<{ signedOut: readonly string[] }>;

/** Commands after which the account they name may no longer use its sessions. */
const signsOut: ReadonlySet<DataCommand['name']> = new Set(['deactivateAccount', 'resetPassword']);

/** Applies a batch's commands one after another to a working copy, collecting what changed. */
class BatchRun {
  private state: AppSessionState;
  private seq: number;
  private readonly requestVersions = new Map<string, number>();
  private readonly sites = new Map<string, Versioned<ConstructionSite>>();
  private readonly requests = new Map<string, Versioned<LocalRequestRecord>>();
  private readonly chat = new Map<string, Versioned<LocalChatMessage>>();
  private readonly chatReads = new Map<string, Versioned<ChatReadMark>>();
  private readonly accounts = new Map<string, Versioned<LocalAccount>>();
  /** Raised or marked read in this batch, by record id, in the order they first changed. */
  private readonly notifications = new Map<string, StoredNotification>();
  /** Accounts whose sessions end with this batch. */
  readonly signedOut = new Set<string>();
  /** The snapshot's requests by id, built on first use: one pass per batch, not per command. */
  private snapshotRequests: Map<string, LocalRequestRecord> | undefined;
  /** Photos that requests named before this batch and no longer do. */
  private readonly droppedPhotos = new Set<string>();

  constructor(
    private readonly snapshot: CompanySnapshot,
    private readonly now: () => Date,
    /** The accounts that uploaded each photo the batch's commands name. */
    private readonly uploads: ReadonlyMap<string, ReadonlySet<string>>,
  ) {
    this.seq = snapshot.seq;
    this.state = {
      accounts: snapshot.accounts,
      sites: snapshot.sites,
      requests: snapshot.requests,
      chatMessages: snapshot.chatMessages,
      chatReads: snapshot.chatReads,
      notifications: [],
      useNavyTheme: false,
    };
  }

  private versionOf(requestId: string): number | undefined {
    return this.requestVersions.get(requestId) ?? this.snapshot.requestVersions.get(requestId);
  }

  private requestById(id: string): LocalRequestRecord | undefined {
    const changed = this.requests.get(id);
    if (changed) return changed.record;
    this.snapshotRequests ??= new Map(this.snapshot.requests.map((r) => [r.id, r]));
    return this.snapshotRequests.get(id);
  }

  private notificationById(id: string): StoredNotification | undefined {
    return this.notifications.get(id) ?? this.snapshot.notificationIndex.get(id);
  }

  private view(): CompanyLookup {
    return {
      sites: this.state.sites,
      request: (id) => this.requestById(id),
      notification: (id) => this.notificationById(id),
      uploaders: (id) => this.uploads.get(id),
    };
  }

  /**
   * The operations start with no notifications but the one a read mark targets, so what they
   * leave is what they raised or changed.
   */
  private targetNotification(command: DataCommand): StoredNotification | undefined {
    return command.name === 'markNotificationRead'
      ? this.notificationById(command.args.notificationId)
      : undefined;
  }

  private collectNotifications(
    item: Authorised,
    target: StoredNotification | undefined,
    notifications: readonly LocalNotificationRecord[],
    seq: number,
  ): void {
    // Operations put new notifications in front; keep them oldest first, as they were raised.
    for (let i = notifications.length - 1; i >= 0; i -= 1) {
      const record = notifications[i] as LocalNotificationRecord;
      if (record === target?.record) continue;
      if (record.id === target?.record.id) {
        this.notifications.set(record.id, { ...target, seq, record });
        continue;
      }
      // The site of the request it is about, as that request now stands; else the command's.
      const about = record.requestId === undefined ? undefined : this.requestById(record.requestId);
      const siteId =
        about?.siteId ??
        touchedSiteIds(this.view(), item.command)[0] ??
        this.requestById(item.id)?.siteId;
      this.notifications.set(record.id, { seq, siteId, record });
    }
  }

  execute(item: Authorised): Execution {
    const account = this.state.accounts.find((a) => a.id === item.userId);
    // Deactivated earlier in this very batch: its session is about to end.
    if (!account || account.deactivated)
      return { answer: failure(401, 'unauthenticated', 'Sign in again.'), record: false };
    // The session, read under the lock, has already said the password is current; the cached
    // account may predate that change.
    const user = { ..._toAuthUser(account), mustChangePassword: false };
    const forbidden = forbiddenReason(this.view(), user, item.command);
    if (forbidden) return { answer: failure(403, 'forbidden', forbidden), record: false };
    const requestId = targetRequestId(item.command);
    if (item.expect !== undefined && requestId && this.versionOf(requestId) !== item.expect) {
      return { answer: staleAnswer, record: true };
    }

    const target = this.targetNotification(item.command);
    const before = target ? { ...this.state, notifications: [target.record] } : this.state;
    const store: SessionStore & { state: AppSessionState } = {
      state: { ...before, currentUser: user },
      publish(next) {
        store.state = next;
      },
      now: this.now,
      newRecordId: item.id,
      issuedPasswordHash: item.issuedPassword?.hash,
    };
    let accepted: boolean;
    try {
      accepted = runDataCommand(store, item.command);
    } catch {
      return {
        answer: failure(500, 'internal', 'The server could not run the command.'),
        record: false,
      };
    }
    if (!accepted) {
      const reason = refusalReason(store.state, item.command);
      return { answer: reason ? failure(409, 'refused', reason) : refusedAnswer, record: true };
    }

    this.seq += 1;
    const seq = this.seq;
    const after = store.state;
    for (const site of changedRecords(before.sites, after.sites)) {
      this.sites.set(site.id, { seq, record: site });
    }
    for (const request of changedRecords(before.requests, after.requests)) {
      // A request new in this command let nothing go; looking it up would index the snapshot.
      if (this.versionOf(request.id) !== undefined) {
        this.notePhotosDropped(this.requestById(request.id), request);
      }
      this.requests.set(request.id, { seq, record: request });
      this.requestVersions.set(request.id, seq);
    }
    for (const message of changedRecords(before.chatMessages, after.chatMessages)) {
      this.chat.set(message.id, { seq, record: message });
    }
    if (after.chatReads !== before.chatReads) {
      const held = new Set(before.chatReads);
      for (const mark of after.chatReads) {
        if (!held.has(mark)) this.chatReads.set(chatReadKey(mark), { seq, record: mark });
      }
    }
    for (const changed of changedRecords(before.accounts, after.accounts)) {
      this.accounts.set(changed.id, { seq, record: changed });
    }
    if (signsOut.has(item.command.name) && 'accountId' in item.command.args) {
      this.signedOut.add(item.command.args.accountId);
    }
    this.collectNotifications(item, target, after.notifications, seq);
    this.state = { ...after, notifications: [], currentUser: undefined };
    return {
      answer: { status: 200, body: { ok: true, seq, result: this.resultOf(item) } },
      seq,
      record: true,
    };
  }

  private notePhotosDropped(
    earlier: LocalRequestRecord | undefined,
    changed: LocalRequestRecord,
  ): void {
    if (!earlier) return;
    const kept = new Set(requestPhotoIds(changed));
    for (const id of requestPhotoIds(earlier)) if (!kept.has(id)) this.droppedPhotos.add(id);
  }

  private resultOf(item: Authorised): CommandResult {
    switch (item.command.name) {
      case 'createRequest': {
        const created = this.requestById(item.id);
        return created ? { recordId: created.id, requestNumber: created.requestNumber } : {};
      }
      case 'createSite':
      case 'sendChatMessage':
        return { recordId: item.id };
      case 'addPerson':
        return { recordId: item.id, oneTimePassword: item.issuedPassword?.password };
      case 'resetPassword':
        return { oneTimePassword: item.issuedPassword?.password };
      default:
        return {};
    }
  }

  /** Writes every changed record once, carrying the seq of the last command that changed it. */
  async write(tx: Transaction<Database>): Promise<BatchChanges> {
    const used = this.seq - this.snapshot.seq;
    if (used > 0) await nextSeq(tx, used);
    const sites = [...this.sites.values()];
    const requests = [...this.requests.values()];
    const chatMessages = [...this.chat.values()];
    const chatReads = [...this.chatReads.values()];
    const accounts = [...this.accounts.values()];
    await writeSites(tx, sites);
    await writeRequests(tx, requests);
    await writeChatMessages(tx, chatMessages);
    await writeChatReads(tx, chatReads);
    await writeAccounts(tx, accounts);
    const notifications = [...this.notifications.values()];
    await writeNotifications(tx, notifications);
    // The week before the cleanup may remove them starts now.
    await touchFiles(tx, [...this.droppedPhotos], this.now());
    return {
      seq: this.seq,
      sites,
      requests,
      chatMessages,
      chatReads,
      // The hash went to the database; the copy in memory never holds one.
      accounts: accounts.map(({ seq, record }) => ({
        seq,
        record: { ...record, passwordHash: '' },
      })),
      notifications,
      signedOut: [...this.signedOut],
    };
  }
}
