// Runs a batch's commands one after another over the company, keeping what each changed: the
// operations say so themselves, so nothing is looked for in whole lists.
import type { Transaction } from 'kysely';

import { chatReadKey } from '../../src/domain/chat-read-marks';
import type {
  ChatReadMark,
  ConstructionSite,
  LocalAccount,
  LocalChatMessage,
  LocalRequestRecord,
} from '../../src/domain/records';
import { requestPhotoIds } from '../../src/domain/record-photos';
import { _toAuthUser } from '../../src/session/operations/account-operations';
import type { ChangeSet, CompanyReads } from '../../src/session/operations/command-context';
import { commandRegistry } from '../../src/session/operations/command-registry';
import { runDataCommand } from '../../src/session/operations/data-commands';
import { refusalReason } from '../../src/session/operations/refusal-reasons';
import type { Database } from '../database/database-schema';
import { touchFiles } from '../files/file-rows';
import { batchReads, type BatchWrites } from './batch-reads';
import {
  forbiddenReason,
  targetRequestId,
  touchedSiteIds,
  type CompanyLookup,
} from './command-access';
import {
  failure,
  refusedAnswer,
  staleAnswer,
  type CommandAnswer,
  type CommandResult,
} from './command-answers';
import { nextSeq } from './company-lock';
import {
  noteRequestNumber,
  type CompanyChanges,
  type CompanySnapshot,
  type StoredNotification,
  type Versioned,
} from './company-snapshot';
import type { IncomingCommand } from './company-service';
import {
  writeAccounts,
  writeChatMessages,
  writeChatReads,
  writeNotifications,
  writeRequests,
  writeSites,
} from './record-store';

export type AuthorisedCommand = IncomingCommand & { userId: string };

type Execution = Readonly<{ answer: CommandAnswer; seq?: number; record: boolean }>;

/** What a batch changed, and whose sessions it ended. */
export type BatchChanges = CompanyChanges & Readonly<{ signedOut: readonly string[] }>;

export class BatchRun {
  private seq: number;
  private readonly sites = new Map<string, Versioned<ConstructionSite>>();
  private readonly requests = new Map<string, Versioned<LocalRequestRecord>>();
  private readonly chat = new Map<string, Versioned<LocalChatMessage>>();
  private readonly chatReads = new Map<string, Versioned<ChatReadMark>>();
  private readonly accounts = new Map<string, Versioned<LocalAccount>>();
  /** Raised or marked read in this batch, by record id, in the order they first changed. */
  private readonly notifications = new Map<string, StoredNotification>();
  private readonly requestSequences = new Map<string, string>();
  /** Accounts whose sessions end with this batch. */
  readonly signedOut = new Set<string>();
  /** Photos that requests named before this batch and no longer do. */
  private readonly droppedPhotos = new Set<string>();
  private readonly reads: CompanyReads;

  constructor(
    private readonly snapshot: CompanySnapshot,
    private readonly now: () => Date,
    /** The accounts that uploaded each photo the batch's commands name. */
    private readonly uploads: ReadonlyMap<string, ReadonlySet<string>>,
  ) {
    this.seq = snapshot.seq;
    const writes: BatchWrites = {
      sites: this.sites,
      requests: this.requests,
      chat: this.chat,
      chatReads: this.chatReads,
      accounts: this.accounts,
      notifications: this.notifications,
      requestSequences: this.requestSequences,
    };
    this.reads = batchReads(snapshot, writes);
  }

  private versionOf(requestId: string): number | undefined {
    return this.requests.get(requestId)?.seq ?? this.snapshot.requestVersions.get(requestId);
  }

  private lookup(): CompanyLookup {
    return {
      sites: this.reads.sites(),
      request: (id) => this.reads.request(id),
      notification: (id) => this.notifications.get(id) ?? this.snapshot.notificationIndex.get(id),
      uploaders: (id) => this.uploads.get(id),
    };
  }

  execute(item: AuthorisedCommand): Execution {
    const account = this.reads.account(item.userId);
    // Deactivated earlier in this very batch: its session is about to end.
    if (!account || account.deactivated)
      return { answer: failure(401, 'unauthenticated', 'Sign in again.'), record: false };
    // The session, read under the lock, has already said the password is current; the cached
    // account may predate that change.
    const user = { ..._toAuthUser(account), mustChangePassword: false };
    const forbidden = forbiddenReason(this.lookup(), user, item.command);
    if (forbidden) return { answer: failure(403, 'forbidden', forbidden), record: false };
    const requestId = targetRequestId(item.command);
    if (item.expect !== undefined && requestId && this.versionOf(requestId) !== item.expect) {
      return { answer: staleAnswer, record: true };
    }

    let outcome;
    try {
      outcome = runDataCommand(this.reads, item.command, {
        actor: user,
        now: this.now,
        newRecordId: item.id,
        issuedPasswordHash: item.issuedPassword?.hash,
      });
    } catch {
      return {
        answer: failure(500, 'internal', 'The server could not run the command.'),
        record: false,
      };
    }
    if (!outcome.accepted) {
      const reason = refusalReason(
        { currentUser: user, accounts: this.reads.accounts() },
        item.command,
      );
      return { answer: reason ? failure(409, 'refused', reason) : refusedAnswer, record: true };
    }

    this.seq += 1;
    const seq = this.seq;
    this.keep(item, outcome.changes, seq);
    const entry = commandRegistry[item.command.name];
    if (entry.signsOut && 'accountId' in item.command.args) {
      this.signedOut.add(item.command.args.accountId);
    }
    return {
      answer: { status: 200, body: { ok: true, seq, result: this.resultOf(item) } },
      seq,
      record: true,
    };
  }

  /** Keeps each changed record with the seq of the command that changed it last. */
  private keep(item: AuthorisedCommand, changes: ChangeSet, seq: number): void {
    for (const site of changes.sites) this.sites.set(site.id, { seq, record: site });
    for (const request of changes.requests) {
      this.notePhotosDropped(this.reads.request(request.id), request);
      this.requests.set(request.id, { seq, record: request });
      noteRequestNumber(this.requestSequences, request.requestNumber);
    }
    for (const message of changes.chatMessages) this.chat.set(message.id, { seq, record: message });
    for (const account of changes.accounts) this.accounts.set(account.id, { seq, record: account });
    for (const mark of changes.chatReads)
      this.chatReads.set(chatReadKey(mark), { seq, record: mark });
    for (const record of changes.notifications) {
      const held =
        this.notifications.get(record.id) ?? this.snapshot.notificationIndex.get(record.id);
      if (held) {
        this.notifications.set(record.id, { ...held, seq, record });
        continue;
      }
      // The site of the request it is about, as that request now stands; else the command's.
      const about =
        record.requestId === undefined ? undefined : this.reads.request(record.requestId);
      const siteId =
        about?.siteId ??
        touchedSiteIds(this.lookup(), item.command)[0] ??
        this.reads.request(item.id)?.siteId;
      this.notifications.set(record.id, { seq, siteId, record });
    }
  }

  private notePhotosDropped(
    earlier: LocalRequestRecord | undefined,
    changed: LocalRequestRecord,
  ): void {
    if (!earlier) return;
    const kept = new Set(requestPhotoIds(changed));
    for (const id of requestPhotoIds(earlier)) if (!kept.has(id)) this.droppedPhotos.add(id);
  }

  private resultOf(item: AuthorisedCommand): CommandResult {
    const creates = commandRegistry[item.command.name].creates;
    if (item.command.name === 'createRequest') {
      const created = this.reads.request(item.id);
      return created ? { recordId: created.id, requestNumber: created.requestNumber } : {};
    }
    if (item.command.name === 'addPerson') {
      return { recordId: item.id, oneTimePassword: item.issuedPassword?.password };
    }
    if (item.command.name === 'resetPassword') {
      return { oneTimePassword: item.issuedPassword?.password };
    }
    return creates === undefined ? {} : { recordId: item.id };
  }

  /** Writes every changed record once, carrying the seq of the last command that changed it. */
  async write(tx: Transaction<Database>): Promise<BatchChanges> {
    const used = this.seq - this.snapshot.seq;
    if (used > 0) await nextSeq(tx, used);
    const sites = [...this.sites.values()];
    const requests = [...this.requests.values()];
    const chatMessages = [...this.chat.values()];
    const accounts = [...this.accounts.values()];
    const chatReads = [...this.chatReads.values()];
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
