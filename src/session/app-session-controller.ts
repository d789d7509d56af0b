import type { AppRole, LoginResult } from '@/domain/records';
import { seedState, type AppSessionState } from './app-session-state';
import * as accounts from '@/session/operations/account-operations';
import * as approvals from '@/session/operations/approval-operations';
import * as chat from '@/session/operations/chat-operations';
import * as deliveries from '@/session/operations/delivery-operations';
import * as notifications from '@/session/operations/notification-operations';
import * as people from '@/session/operations/people-operations';
import { hashPassword } from '@/domain/passwords';
import { oneTimePassword } from '@/domain/one-time-password';
import type { IssueAnswer } from './issued-password';
import type {
  CreateRequestInput,
  ModifyApprovalInput,
  RecordPaymentInput,
  UpdateSubmittedRequestInput,
} from '@/session/operations/request-inputs';
import * as requests from '@/session/operations/request-operations';
import * as sites from '@/session/operations/site-operations';
import type { SessionStore } from '@/session/operations/session-store';
import type { KeptPhoto, PhotoSize, PhotoSource } from '@/photos/photo-source';

type Listener = () => void;

/**
 * Owns the current snapshot for the life of the process. Every operation reads the snapshot,
 * builds a new one and publishes it; listeners run synchronously, once per publish.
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
    return accounts.updateProfile(this, name, imageUrl);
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
    return requests.createRequest(this, input);
  }

  updateSubmittedRequest(input: UpdateSubmittedRequestInput): boolean {
    return requests.updateSubmittedRequest(this, input);
  }

  approveFullAmount(requestId: string, comment: string): void {
    approvals.approveFullAmount(this, requestId, comment);
  }

  modifyApproval(input: ModifyApprovalInput): boolean {
    return approvals.modifyApproval(this, input);
  }

  rejectRequest(requestId: string, reason: string): boolean {
    return approvals.rejectRequest(this, requestId, reason);
  }

  recordPayment(input: RecordPaymentInput): boolean {
    return approvals.recordPayment(this, input);
  }

  confirmDelivery(requestId: string, note: string, photoIds?: readonly string[]): boolean {
    return deliveries.confirmDelivery(this, requestId, note, photoIds);
  }

  markNotificationRead(notificationId: string): boolean {
    return notifications.markNotificationRead(this, notificationId);
  }

  createSite(
    name: string,
    location: string,
    managerName: string,
    managerId?: string,
    budget?: number,
  ): boolean {
    return sites.createSite(this, name, location, managerName, managerId, budget);
  }

  assignSite(siteId: string, managerId: string): boolean {
    return sites.assignSite(this, siteId, managerId);
  }

  addPerson(input: people.NewPersonInput): Promise<IssueAnswer> {
    return Promise.resolve(this.issuePassword((store) => people.addPerson(store, input)));
  }

  resetPassword(accountId: string): Promise<IssueAnswer> {
    return Promise.resolve(this.issuePassword((store) => people.resetPassword(store, accountId)));
  }

  /** On one device, deactivating oneself ends one's own session, as the server ends all. */
  deactivateAccount(accountId: string): boolean {
    const own = accountId === this.state.currentUser?.id;
    if (!people.deactivateAccount(this, accountId)) return false;
    if (own) accounts.signOut(this);
    return true;
  }

  reactivateAccount(accountId: string): boolean {
    return people.reactivateAccount(this, accountId);
  }

  /** On one device the password is made and hashed here, and only its hash is kept. */
  private issuePassword(operation: (store: SessionStore) => boolean): IssueAnswer {
    const password = oneTimePassword();
    const store: SessionStore = {
      state: this.state,
      publish: (next) => this.publish(next),
      now: () => this.now(),
      issuedPasswordHash: hashPassword(password),
    };
    return operation(store)
      ? { outcome: 'issued', oneTimePassword: password }
      : { outcome: 'refused' };
  }

  sendChatMessage(siteId: string, text: string, photoId?: string): boolean {
    return chat.sendChatMessage(this, siteId, text, photoId);
  }

  markChatThreadRead(siteId: string): void {
    chat.markChatThreadRead(this, siteId);
  }

  prepareChatSend(): void {
    chat.prepareChatSend(this);
  }

  prepareDecisions(): void {
    approvals.prepareDecisions(this);
  }
}
