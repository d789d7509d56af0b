import type { AppRole, LoginResult } from '@/domain/records';
import { seedState, type AppSessionState } from './app-session-state';
import * as accounts from '@/session/operations/account-operations';
import type * as people from '@/session/operations/people-operations';
import { hashPassword } from '@/domain/passwords';
import { oneTimePassword } from '@/domain/one-time-password';
import type { IssueAnswer } from './issued-password';
import type {
  CreateRequestInput,
  ModifyApprovalInput,
  RecordPaymentInput,
  UpdateSubmittedRequestInput,
} from '@/session/operations/request-inputs';
import type { DataCommand } from '@/session/operations/data-commands';
import type { SessionStore } from '@/session/operations/session-store';
import { runOnSnapshot } from './run-on-snapshot';
import type { KeptPhoto, PhotoSize, PhotoSource } from '@/photos/photo-source';

type Listener = () => void;

/**
 * Owns the current snapshot for the life of the process. A command's operation reads the
 * snapshot and says what it changed; the changes are published as one new snapshot, and
 * listeners run synchronously, once per publish.
 */
export class AppSessionController implements SessionStore {
  private snapshot: AppSessionState;
  private readonly listeners = new Set<Listener>();
  private readonly clock: () => Date;
  /** The demo keeps photos in memory only: they show on this device for this session. */
  private readonly keptPhotos = new Map<string, string>();

  constructor(options: { state?: AppSessionState; now?: () => Date } = {}) {
    this.snapshot = options.state ?? seedState();
    this.clock = options.now ?? (() => new Date());
  }

  get state(): AppSessionState {
    return this.snapshot;
  }

  now(): Date {
    return this.clock();
  }

  /** Keeps a scaled photo before a command names it. */
  keepPhoto(photo: KeptPhoto): Promise<void> {
    this.keptPhotos.set(photo.id, photo.uri);
    return Promise.resolve();
  }

  photoSource(id: string, size: PhotoSize): Promise<PhotoSource | undefined> {
    void size;
    const uri = this.keptPhotos.get(id);
    return Promise.resolve(uri === undefined ? undefined : { uri });
  }

  /** True while the photo is on this device only. */
  isPhotoWaiting(id: string): boolean {
    void id;
    return false;
  }

  subscribe(listener: Listener): () => void {
    // Wrapped so that subscribing the same function twice gives two independent subscriptions.
    const entry: Listener = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  publish(next: AppSessionState): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }

  signIn(email: string, password: string, role: AppRole): LoginResult {
    return accounts.signIn(this, email, password, role);
  }

  signOut(): void {
    accounts.signOut(this);
  }

  /** The current password is needed except in the forced change right after sign-in. */
  changePassword(newPassword: string, currentPassword?: string): boolean {
    return accounts.changePassword(this, newPassword, currentPassword);
  }

  updateProfile(name: string, imageUrl: string): boolean {
    return this.runCommand({ name: 'updateProfile', args: { name, imageUrl } });
  }

  toggleTheme(): void {
    accounts.toggleTheme(this);
  }

  setActiveSite(siteId: string): void {
    accounts.setActiveSite(this, siteId);
  }

  setRequestCategoryFilter(category?: string): void {
    accounts.setRequestCategoryFilter(this, category);
  }

  createRequest(input: CreateRequestInput): boolean {
    return this.runCommand({ name: 'createRequest', args: input });
  }

  updateSubmittedRequest(input: UpdateSubmittedRequestInput): boolean {
    return this.runCommand({ name: 'updateSubmittedRequest', args: input });
  }

  approveFullAmount(requestId: string, comment: string): void {
    this.runCommand({ name: 'approveFullAmount', args: { requestId, comment } });
  }

  modifyApproval(input: ModifyApprovalInput): boolean {
    return this.runCommand({ name: 'modifyApproval', args: input });
  }

  rejectRequest(requestId: string, reason: string): boolean {
    return this.runCommand({ name: 'rejectRequest', args: { requestId, reason } });
  }

  recordPayment(input: RecordPaymentInput): boolean {
    return this.runCommand({ name: 'recordPayment', args: input });
  }

  confirmDelivery(requestId: string, note: string, photoIds?: readonly string[]): boolean {
    const args = photoIds === undefined ? { requestId, note } : { requestId, note, photoIds };
    return this.runCommand({ name: 'confirmDelivery', args });
  }

  markNotificationRead(notificationId: string): boolean {
    return this.runCommand({ name: 'markNotificationRead', args: { notificationId } });
  }

  createSite(
    name: string,
    location: string,
    managerName: string,
    managerId?: string,
    budget?: number,
  ): boolean {
    const site = { name, location, managerName };
    const args = {
      ...site,
      ...(managerId === undefined ? {} : { managerId }),
      ...(budget === undefined ? {} : { budget }),
    };
    return this.runCommand({ name: 'createSite', args });
  }

  assignSite(siteId: string, managerId: string): boolean {
    return this.runCommand({ name: 'assignSite', args: { siteId, managerId } });
  }

  addPerson(input: people.NewPersonInput): Promise<IssueAnswer> {
    return Promise.resolve(this.issuePassword({ name: 'addPerson', args: input }));
  }

  resetPassword(accountId: string): Promise<IssueAnswer> {
    return Promise.resolve(this.issuePassword({ name: 'resetPassword', args: { accountId } }));
  }

  /** On one device, deactivating oneself ends one's own session, as the server ends all. */
  deactivateAccount(accountId: string): boolean {
    const own = accountId === this.state.currentUser?.id;
    if (!this.runCommand({ name: 'deactivateAccount', args: { accountId } })) return false;
    if (own) accounts.signOut(this);
    return true;
  }

  reactivateAccount(accountId: string): boolean {
    return this.runCommand({ name: 'reactivateAccount', args: { accountId } });
  }

  /** On one device the password is made and hashed here, and only its hash is kept. */
  private issuePassword(command: DataCommand): IssueAnswer {
    const password = oneTimePassword();
    return this.runCommand(command, hashPassword(password))
      ? { outcome: 'issued', oneTimePassword: password }
      : { outcome: 'refused' };
  }

  /** Runs a command's operation over the snapshot and publishes what it changed, once. */
  runCommand(command: DataCommand, issuedPasswordHash?: string): boolean {
    const now = this.now();
    const outcome = runOnSnapshot(this.state, command, { now: () => now, issuedPasswordHash });
    // An accepted command that changed nothing (a notification read again) redraws nothing.
    if (outcome.state !== this.state) this.publish(outcome.state);
    return outcome.accepted;
  }

  sendChatMessage(siteId: string, text: string, photoId?: string): boolean {
    const args = photoId === undefined ? { siteId, text } : { siteId, text, photoId };
    return this.runCommand({ name: 'sendChatMessage', args });
  }

  markChatThreadRead(siteId: string): void {
    this.runCommand({ name: 'markChatThreadRead', args: { siteId } });
  }
}
