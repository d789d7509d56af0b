// What an operation sees of the company and what it may change: keyed reads and recorded writes.
// The phone backs it with its snapshot and the server with its own copy; the operation never
// knows which, and both learn what it changed from the writes alone.
import type {
  AppRole,
  AuthUser,
  ChatReadMark,
  ConstructionSite,
  LocalAccount,
  LocalChatMessage,
  LocalNotificationRecord,
  LocalRequestRecord,
  NotificationAudience,
} from '@/domain/records';

/** The kinds of record a command may create, each with its own ids. */
export type NewRecordKind = 'request' | 'site' | 'account' | 'chatMessage' | 'notification';

/** The company as it stands, read by key. Lists are offered only where they stay short. */
export interface CompanyReads {
  request(id: string): LocalRequestRecord | undefined;
  site(id: string): ConstructionSite | undefined;
  /** Every site: a company has tens of them, not thousands. */
  sites(): readonly ConstructionSite[];
  account(id: string): LocalAccount | undefined;
  /** Every account: a company has tens or hundreds of people. */
  accounts(): readonly LocalAccount[];
  notification(id: string): LocalNotificationRecord | undefined;
  /** A site's thread in sending order. */
  chatOf(siteId: string): readonly LocalChatMessage[];
  /** How far the role has read the site's thread. */
  chatReadMark(siteId: string, role: AppRole): ChatReadMark | undefined;
  /** The highest sequence used under a request-number head such as "BOLE-REQ-", as digits. */
  highestRequestSequence(head: string): string;
  /**
   * A fresh id for a record the command creates, when the command brings none (the one device
   * of the demo numbers its records itself): held by no record and by none of `taken`.
   */
  freshId(kind: NewRecordKind, prefix: string, at: Date, taken: ReadonlySet<string>): string;
}

/** What an operation may write. Each write replaces the record with that id, or adds it. */
export interface CompanyWrites {
  putRequest(request: LocalRequestRecord): void;
  putSite(site: ConstructionSite): void;
  putAccount(account: LocalAccount): void;
  putChatMessage(message: LocalChatMessage): void;
  putChatReadMark(mark: ChatReadMark): void;
  /** Raises a notification, newest last in the command's changes. */
  notify(
    audience: NotificationAudience,
    title: string,
    message: string,
    requestId?: string,
  ): LocalNotificationRecord;
  putNotification(notification: LocalNotificationRecord): void;
}

export interface CommandContext extends CompanyReads, CompanyWrites {
  /** The signed-in user the command runs for, unless a temporary password is still to change. */
  readonly actor: AuthUser | undefined;
  now(): Date;
  /** The id of the record the command creates. */
  newId(kind: NewRecordKind, prefix: string): string;
  /**
   * The hash of a one-time password that the caller made for this command and shows once, for
   * the operations that issue one (a new person, a password reset).
   */
  readonly issuedPasswordHash?: string;
}

/** Everything one command changed: each record once, as it ended, in the order first written. */
export type ChangeSet = Readonly<{
  requests: readonly LocalRequestRecord[];
  sites: readonly ConstructionSite[];
  accounts: readonly LocalAccount[];
  chatMessages: readonly LocalChatMessage[];
  chatReads: readonly ChatReadMark[];
  /** Raised or marked read, in the order they were raised or first changed. */
  notifications: readonly LocalNotificationRecord[];
  /** Ids of the records the command created: every other record written replaces one held. */
  created: readonly string[];
}>;

export const noChanges: ChangeSet = {
  requests: [],
  sites: [],
  accounts: [],
  chatMessages: [],
  chatReads: [],
  notifications: [],
  created: [],
};

export function isEmptyChangeSet(changes: ChangeSet): boolean {
  return (
    changes.requests.length === 0 &&
    changes.sites.length === 0 &&
    changes.accounts.length === 0 &&
    changes.chatMessages.length === 0 &&
    changes.chatReads.length === 0 &&
    changes.notifications.length === 0
  );
}

/** The outcome of one command: whether its operation accepted it, and what it changed. */
export type CommandOutcome = Readonly<{ accepted: boolean; changes: ChangeSet }>;
