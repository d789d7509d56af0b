// Runs commands one batch at a time under the company lock, keeping an in-memory copy of the
// company that is brought up to date from the database before every batch.
import { EventEmitter } from 'node:events';
import { setImmediate } from 'node:timers/promises';

import { sql, type Kysely, type Transaction } from 'kysely';

import type { DataCommand } from '../../src/session/operations/data-commands';
import { findSessions } from '../auth/session-tokens';
import type { Database } from '../database/database-schema';
import { uploadersOf } from '../files/file-rows';
import { BatchRun, type AuthorisedCommand, type BatchChanges } from './batch-run';
import { ChangeLog } from './change-log';
import { namedPhotoIds } from './command-files';
import { failure, storedAnswerBody, type CommandAnswer } from './command-answers';
import { takeCompanyLock } from './company-lock';
import {
  emptySnapshot,
  mergeChanges,
  type CompanyChanges,
  type CompanySnapshot,
} from './company-snapshot';
import { loadChanges } from './record-store';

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

type Authorised = Pending & AuthorisedCommand;

type BatchOutcome = Readonly<{ answers: readonly CommandAnswer[]; changes?: BatchChanges }>;

type StoredCommand = { id: string; user_id: string; name: string; status: number; answer: unknown };

export type CompanyServiceOptions = Readonly<{
  db: Kysely<Database>;
  now: () => Date;
  /** Tells other processes over the same PostgreSQL to refresh. */
  notify: boolean;
}>;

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
