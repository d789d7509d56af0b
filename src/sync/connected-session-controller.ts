// The session controller of a phone that works with the company server.
import { randomUUID } from 'expo-crypto';

import { findChatReadMark } from '@/domain/chat-read-marks';
import { AppRole, type LocalChatMessage, type LoginResult } from '@/domain/records';
import { AppSessionController } from '@/session/app-session-controller';
import { copyWithState } from '@/session/app-session-state';
import {
  _managedSitesFor,
  invalidCredentials,
  minimumPasswordLength,
  signInSucceeded,
} from '@/session/operations/account-operations';
import { chatReadMarkAfter } from '@/session/operations/chat-operations';
import type { DataCommand } from '@/session/operations/data-commands';
import { runOnSnapshot } from '@/session/run-on-snapshot';
import {
  decisionReason,
  mayDecide,
  type RequestDecision,
} from '@/session/operations/decision-table';
import { findRequest } from '@/session/operations/request-positions';
import type { NewPersonInput } from '@/session/operations/people-operations';
import type { IssueAnswer } from '@/session/issued-password';
import {
  changedRequestMessage,
  requestChanges,
  requestFacts,
  type RequestFacts,
} from '@/session/request-change';
import { deviceStateOf, emptySnapshot, sessionStateOf } from './company-snapshot';
import { expectationFor, versionedRequestId } from './expected-version';
import type { KeptPhoto, PhotoSize, PhotoSource } from '@/photos/photo-source';
import { MemoryPhotoStore, type PhotoStore } from './photo-store';
import { photoIdsOf } from './photo-uploads';
import { replayOptions, replayOutbox, waitingEntries, type OutboxEntry } from './outbox';
import { newSyncEngine, type EngineFactory, type SyncCore } from './sync-core';
import type { DeviceSignals, SyncStatus, Timer } from './sync-engine';
import type { SyncStorage } from './sync-storage';
import { plainServerMessage } from './server-message';
import { NetworkError, type SyncTransport } from './sync-transport';
import { waitingItems, type WaitingItems } from './waiting-items';

/** The password travels in the live answer only; a replayed answer no longer holds it. */
function issuedBy(result: unknown): IssueAnswer {
  const password = (result as { oneTimePassword?: unknown } | undefined)?.oneTimePassword;
  return typeof password === 'string'
    ? { outcome: 'issued', oneTimePassword: password }
    : { outcome: 'lost' };
}

export const unreachableServer =
  'The server cannot be reached. Check the connection and try again.';
export const notSaved = (reason: string) => `Not saved: ${reason}`;

type Notice = (message: string) => void;

/** What each command that expects a version decides, as the decision table names it. */
const decisionOf: Readonly<Record<string, RequestDecision>> = {
  updateSubmittedRequest: 'editRequest',
  approveFullAmount: 'approveFull',
  modifyApproval: 'changeAmount',
  rejectRequest: 'reject',
  recordPayment: 'pay',
  confirmDelivery: 'confirmDelivery',
};

type TurnedDown = Readonly<{ message: string; lookAgain: boolean }>;

// Long enough for a big company to load; a store that takes longer is held by another page.
const storeLoadWaitMs = 30000;

export type ConnectedOptions = Readonly<{
  transport: SyncTransport;
  storage: SyncStorage;
  now?: () => Date;
  newId?: () => string;
  timer?: Timer;
  device?: DeviceSignals;
  /** The tabs of one browser share one engine: see tab-sync.ts. */
  engine?: EngineFactory;
  /** Photos taken here that wait to be uploaded; in memory unless the platform keeps them. */
  photos?: PhotoStore;
}>;

/**
 * Data operations apply at once, as on a single device, and go to the outbox; what the screens
 * read is always the server's last confirmed data with the waiting commands re-applied on top.
 * Holds no other account than the signed-in user's own, and no password hash.
 */
export class ConnectedSessionController extends AppSessionController {
  readonly engine: SyncCore;
  readonly photos: PhotoStore;
  private readonly transport: SyncTransport;
  private readonly storage: SyncStorage;
  private readonly newId: () => string;
  private readonly notices = new Set<Notice>();
  private readonly statusListeners = new Set<() => void>();
  private readonly changedRequestListeners = new Set<(requestId: string) => void>();
  /** Dialogs waiting for the one-time password that a command's answer carries. */
  private readonly issueWaiters = new Map<string, (answer: IssueAnswer) => void>();
  private started?: Promise<void>;
  private waitingOf?: Readonly<{ outbox: readonly OutboxEntry[]; items: WaitingItems }>;
  private unsent: readonly LocalChatMessage[] = [];

  constructor(options: ConnectedOptions) {
    super({ state: sessionStateOf(emptySnapshot(), { useNavyTheme: false }), now: options.now });
    this.transport = options.transport;
    this.storage = options.storage;
    this.newId = options.newId ?? randomUUID;
    this.photos = options.photos ?? new MemoryPhotoStore();
    this.engine = (options.engine ?? newSyncEngine)(
      options.transport,
      options.storage,
      {
        changed: () => this.rebuild(),
        refused: (entry, serverMessage) => {
          const message = plainServerMessage(serverMessage);
          const waiter = this.issueWaiters.get(entry.id);
          if (waiter) waiter({ outcome: 'refused', message });
          else if (versionedRequestId(entry) !== undefined) this.explainTurnedDown(entry, message);
          else this.notify(notSaved(message));
          if (entry.name === 'sendChatMessage') this.keepUnsent(entry);
          void this.discardPhotosOf(entry).catch(() => undefined);
        },
        stale: (entry) => this.explainTurnedDown(entry),
        accepted: (entry, result) => this.issueWaiters.get(entry.id)?.(issuedBy(result)),
        sessionEnded: () => this.endLocalSession(),
        statusChanged: () => {
          for (const listener of [...this.statusListeners]) listener();
        },
      },
      options.timer,
      options.device,
      this.photos,
    );
  }

  /** Loads what the device stored and, when someone is signed in, starts syncing. */
  start(): Promise<void> {
    this.started ??= (async () => {
      // A store held by a page that is still closing must not keep the app from starting.
      let giveUp: number | undefined;
      const stored = await Promise.race([
        this.storage.load().catch(() => undefined),
        new Promise<undefined>((resolve) => {
          giveUp = setTimeout(resolve, storeLoadWaitMs) as unknown as number;
        }),
      ]);
      clearTimeout(giveUp);
      // The photos that waited with the outbox, so they show and go before its commands.
      await this.photos.load?.().catch(() => undefined);
      // A sign-in made while the store was loading is newer than what it holds.
      if (stored && !this.engine.confirmed.profile) {
        this.engine.restore(stored);
        this.rebuild(stored.device);
      }
      this.startSyncIfReady();
    })();
    return this.started;
  }

  get syncStatus(): SyncStatus {
    return this.engine.status;
  }

  subscribeSyncStatus(listener: () => void): () => void {
    const entry = () => listener();
    this.statusListeners.add(entry);
    return () => this.statusListeners.delete(entry);
  }

  /** Messages for the message bar, such as a refusal by the server. */
  subscribeNotices(notice: Notice): () => void {
    const entry: Notice = (message) => notice(message);
    this.notices.add(entry);
    return () => this.notices.delete(entry);
  }

  /** The records whose change still waits to be sent; the same object while the outbox is. */
  get waitingItems(): WaitingItems {
    const outbox = this.engine.outbox;
    if (this.waitingOf?.outbox !== outbox) this.waitingOf = { outbox, items: waitingItems(outbox) };
    return this.waitingOf.items;
  }

  override keepPhoto(photo: KeptPhoto): Promise<void> {
    return this.photos.add(photo);
  }

  /** The device's own copy first: it shows offline, and needs no round trip. */
  override photoSource(id: string, size: PhotoSize): Promise<PhotoSource | undefined> {
    const uri = this.photos.localUri(id);
    if (uri !== undefined) return Promise.resolve({ uri });
    return this.transport.fileSource?.(id, size) ?? Promise.resolve(undefined);
  }

  override isPhotoWaiting(id: string): boolean {
    return this.photos.isWaiting(id);
  }

  /** Chat messages the server refused, as they were shown, until sent again or let go. */
  get unsentChatMessages(): readonly LocalChatMessage[] {
    return this.unsent;
  }

  /**
   * A refused message stays on this phone only, in memory: the server holds no copy, so there is
   * nothing to merge. It is sent again as a new command (the server keeps its answer to the old
   * id), or let go when its thread is left or the session ends.
   */
  private keepUnsent(entry: OutboxEntry & { name: 'sendChatMessage' }): void {
    // The message exactly as it was shown: the same operation over the same moment and id.
    const { changes } = runOnSnapshot(this.state, entry, replayOptions(entry));
    const message = changes.chatMessages.find((m) => m.id === entry.id);
    if (message) this.setUnsent([...this.unsent, message]);
  }

  private setUnsent(next: readonly LocalChatMessage[]): void {
    this.unsent = next;
    for (const listener of [...this.statusListeners]) listener();
  }

  /** Sends a refused message's text again; false when it cannot be sent here now. */
  retryChatMessage(messageId: string): boolean {
    const message = this.unsent.find((m) => m.id === messageId);
    if (!message || !this.sendChatMessage(message.siteId, message.text, message.photoId))
      return false;
    this.setUnsent(this.unsent.filter((m) => m !== message));
    return true;
  }

  /** The thread was left: its refused messages go. */
  letGoUnsentChat(siteId: string): void {
    if (this.unsent.some((m) => m.siteId === siteId)) {
      this.setUnsent(this.unsent.filter((m) => m.siteId !== siteId));
    }
  }

  /** Ids of requests made here that the server has not yet numbered. */
  provisionalRequestIds(): ReadonlySet<string> {
    return new Set(
      waitingEntries(this.engine.outbox)
        .filter((entry) => entry.name === 'createRequest')
        .map((entry) => entry.id),
    );
  }

  /** Requests with a command of this phone that the server has not yet accepted. */
  waitingRequestIds(): ReadonlySet<string> {
    return this.waitingItems.requestIds;
  }

  /**
   * A decision of this phone did not land because its request changed meanwhile: the app opens
   * the request's fresh details, while the message bar says what changed.
   */
  subscribeChangedRequests(listener: (requestId: string) => void): () => void {
    const entry = (requestId: string) => listener(requestId);
    this.changedRequestListeners.add(entry);
    return () => this.changedRequestListeners.delete(entry);
  }

  /** After the pull that brings the request as it now stands, says why the command failed. */
  private explainTurnedDown(entry: OutboxEntry, refusal?: string): void {
    const requestId = versionedRequestId(entry);
    if (requestId === undefined) return;
    void this.engine.requestPull().then(() => {
      if (!this.state.currentUser) return;
      const fresh = findRequest(this.state.requests, requestId);
      const { message, lookAgain } = this.turnedDown(entry, fresh && requestFacts(fresh), refusal);
      this.notify(message);
      if (fresh && lookAgain) {
        for (const listener of [...this.changedRequestListeners]) listener(requestId);
      }
    });
  }

  /**
   * A stale command always says what changed. A refused one says so too when its request moved
   * on (a payment beaten by a new approved amount), else why the request takes no such decision
   * now, else the server's words.
   */
  private turnedDown(
    entry: OutboxEntry,
    fresh: RequestFacts | undefined,
    refusal: string | undefined,
  ): TurnedDown {
    const changed = entry.shown && fresh && requestChanges(entry.shown, fresh).length > 0;
    if (refusal === undefined || changed) {
      return { message: changedRequestMessage(entry.shown, fresh), lookAgain: true };
    }
    const role = this.state.currentUser?.role;
    const decision = decisionOf[entry.name];
    if (role && fresh && decision && !mayDecide(role, fresh.status, decision)) {
      const reason = decisionReason(role, fresh.status);
      if (reason) return { message: notSaved(reason), lookAgain: false };
    }
    return { message: notSaved(refusal), lookAgain: false };
  }

  private notify(message: string): void {
    for (const notice of [...this.notices]) notice(message);
  }

  /** The confirmed data, the device's own fields, then every waiting command again. */
  private rebuild(device = deviceStateOf(this.state)): void {
    const confirmed = this.engine.confirmed;
    let activeSiteId = device.activeSiteId;
    const profile = confirmed.profile;
    if (profile?.role === AppRole.siteManager && activeSiteId === undefined) {
      activeSiteId = _managedSitesFor(confirmed.sites, profile.id)[0]?.id;
    }
    this.publish(
      replayOutbox(sessionStateOf(confirmed, { ...device, activeSiteId }), this.engine.outbox),
    );
  }

  private startSyncIfReady(): void {
    const profile = this.engine.confirmed.profile;
    // While the password must change the server answers nothing else.
    if (profile && !profile.mustChangePassword) this.engine.start();
  }

  /** The refused command's photos that still wait and that no waiting command names. */
  private async discardPhotosOf(entry: OutboxEntry): Promise<void> {
    const named = new Set(waitingEntries(this.engine.outbox).flatMap((e) => photoIdsOf(e)));
    for (const id of photoIdsOf(entry)) {
      if (this.photos.isWaiting(id) && !named.has(id)) await this.photos.discard(id);
    }
  }

  private endLocalSession(): void {
    this.unsent = [];
    this.engine.forget();
    // The outbox that named them is gone: no one would send them.
    void this.photos.clear();
    const { useNavyTheme } = this.state;
    this.publish(sessionStateOf(emptySnapshot(), { useNavyTheme }));
  }

  override runCommand(command: DataCommand): boolean {
    return this.run(command);
  }

  /** Applies the command here at once and queues it for the server; false when refused here. */
  private run(command: DataCommand, id: string = this.newId()): boolean {
    const at = this.now();
    const requestId = versionedRequestId(command);
    // What the screen showed as the user tapped: the version it expects, and the request itself.
    const shown = requestId === undefined ? undefined : findRequest(this.state.requests, requestId);
    const expectation =
      requestId === undefined
        ? {}
        : expectationFor(requestId, this.engine.confirmed.requestVersions, this.engine.outbox);
    const outcome = runOnSnapshot(this.state, command, { now: () => at, newRecordId: id });
    if (!outcome.accepted) return false;
    if (outcome.state !== this.state) this.publish(outcome.state);
    this.engine.enqueue({
      ...command,
      id,
      at: at.toISOString(),
      ...expectation,
      ...(shown ? { shown: requestFacts(shown) } : {}),
    } as OutboxEntry);
    return true;
  }

  signInToServer(email: string, password: string, role: AppRole): Promise<LoginResult> {
    return (async () => {
      let answer;
      try {
        answer = await this.transport.signIn(email.trim().toLowerCase(), password, role);
      } catch (error) {
        if (!(error instanceof NetworkError)) throw error;
        return this.failSignIn(unreachableServer);
      }
      if (!answer.ok)
        return this.failSignIn(plainServerMessage(answer.message) || invalidCredentials);
      this.engine.stop();
      this.engine.resetTo(emptySnapshot(answer.user));
      const { useNavyTheme, requestCategoryFilter } = this.state;
      this.rebuild({ useNavyTheme, requestCategoryFilter });
      this.startSyncIfReady();
      return { success: true, message: signInSucceeded };
    })();
  }

  private failSignIn(message: string): LoginResult {
    this.publish(copyWithState(this.state, { loginError: message }));
    return { success: false, message };
  }

  /** A password change, decided by the server; the current one is left out only when forced. */
  changePasswordOnServer(
    newPassword: string,
    currentPassword?: string,
  ): Promise<{ changed: boolean; message?: string }> {
    return (async () => {
      const profile = this.engine.confirmed.profile;
      if (!profile || newPassword.length < minimumPasswordLength) return { changed: false };
      let answer;
      try {
        answer = await this.transport.changePassword(newPassword, currentPassword);
      } catch (error) {
        if (!(error instanceof NetworkError)) throw error;
        return { changed: false, message: unreachableServer };
      }
      if (!answer.ok) return { changed: false, message: plainServerMessage(answer.message) };
      this.engine.setProfile({ ...profile, mustChangePassword: false });
      this.rebuild();
      this.startSyncIfReady();
      return { changed: true };
    })();
  }

  /** Sign-in goes through `signInToServer`; this synchronous form only starts it. */
  override signIn(email: string, password: string, role: AppRole): LoginResult {
    void this.signInToServer(email, password, role);
    return { success: false, message: 'Signing in…' };
  }

  /**
   * Commands still waiting are dropped: they would otherwise be sent as the next user. The menu
   * asks first when some are waiting.
   */
  override signOut(): void {
    void this.transport.signOut().catch(() => undefined);
    this.endLocalSession();
  }

  override changePassword(newPassword: string, currentPassword?: string): boolean {
    if (!this.state.currentUser || newPassword.length < minimumPasswordLength) return false;
    void this.changePasswordOnServer(newPassword, currentPassword);
    return true;
  }

  override toggleTheme(): void {
    super.toggleTheme();
    this.saveDevice();
  }

  override setActiveSite(siteId: string): void {
    super.setActiveSite(siteId);
    this.saveDevice();
  }

  private saveDevice(): void {
    const { useNavyTheme, activeSiteId, requestCategoryFilter } = this.state;
    void this.storage
      .saveDevice({ useNavyTheme, activeSiteId, requestCategoryFilter })
      .catch(() => undefined);
  }

  /**
   * A profile change that waits for the server's answer: the server alone knows every other
   * account's name. A refusal here (a blank name) answers at once, without a message.
   */
  updateProfileOnServer(
    name: string,
    imageUrl: string,
  ): Promise<{ saved: true } | { saved: false; message?: string }> {
    return this.runIssuing({ name: 'updateProfile', args: { name, imageUrl } }).then((answer) =>
      answer.outcome === 'refused'
        ? { saved: false, ...(answer.message === undefined ? {} : { message: answer.message }) }
        : { saved: true },
    );
  }

  override markNotificationRead(notificationId: string): boolean {
    const userId = this.state.currentUser?.id;
    const notification = this.state.notifications.find((n) => n.id === notificationId);
    // Opening a read notification must not queue a command each time.
    if (userId !== undefined && notification?.readBy?.includes(userId)) return true;
    return super.markNotificationRead(notificationId);
  }

  /** The server ends the account's sessions, this one's too when it is one's own. */
  override deactivateAccount(accountId: string): boolean {
    return this.run({ name: 'deactivateAccount', args: { accountId } });
  }

  /** The server makes the password; it arrives with the answer, which may wait for the network. */
  override addPerson(input: NewPersonInput): Promise<IssueAnswer> {
    return this.runIssuing({ name: 'addPerson', args: input });
  }

  override resetPassword(accountId: string): Promise<IssueAnswer> {
    return this.runIssuing({ name: 'resetPassword', args: { accountId } });
  }

  private runIssuing(command: DataCommand): Promise<IssueAnswer> {
    const id = this.newId();
    return new Promise((resolve) => {
      this.issueWaiters.set(id, (answer) => {
        this.issueWaiters.delete(id);
        resolve(answer);
      });
      if (!this.run(command, id)) {
        this.issueWaiters.delete(id);
        resolve({ outcome: 'refused' });
      }
    });
  }

  override markChatThreadRead(siteId: string): void {
    const { chatMessages, chatReads, currentUser } = this.state;
    if (!currentUser) return;
    // Opening a read thread must not queue a command each time: only a mark that moves does.
    const held = findChatReadMark(chatReads, siteId, currentUser.role);
    if (chatReadMarkAfter(chatMessages, siteId, currentUser.role, held)) {
      super.markChatThreadRead(siteId);
    }
  }
}
