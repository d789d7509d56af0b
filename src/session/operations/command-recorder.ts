// A command context over any company reads: writes are kept apart and read back first, so an
// operation sees its own changes, and at the end they are the command's change set.
import { chatReadKey } from '@/domain/chat-read-marks';
import type {
  AuthUser,
  ChatReadMark,
  ConstructionSite,
  LocalAccount,
  LocalChatMessage,
  LocalNotificationRecord,
  LocalRequestRecord,
  NotificationAudience,
} from '@/domain/records';
import type { ChangeSet, CommandContext, CompanyReads, NewRecordKind } from './command-context';

export type CommandOptions = Readonly<{
  actor: AuthUser | undefined;
  now: () => Date;
  /**
   * Set when a command carries its own id, as every command sent from a phone does: the record
   * it creates takes that id, so the phone knows it before the server answers.
   */
  newRecordId?: string;
  issuedPasswordHash?: string;
}>;

export type RecordedCommand = Readonly<{ context: CommandContext; changes(): ChangeSet }>;

export function recordCommand(reads: CompanyReads, options: CommandOptions): RecordedCommand {
  // Maps keep the order of first insertion, and a later write replaces the value in place.
  const requests = new Map<string, LocalRequestRecord>();
  const sites = new Map<string, ConstructionSite>();
  const accounts = new Map<string, LocalAccount>();
  const chat = new Map<string, LocalChatMessage>();
  const chatReads = new Map<string, ChatReadMark>();
  const notifications = new Map<string, LocalNotificationRecord>();
  const created = new Map<NewRecordKind, Set<string>>();
  let raised = 0;

  const newId = (kind: NewRecordKind, prefix: string, at: Date): string => {
    const taken = created.get(kind) ?? new Set<string>();
    created.set(kind, taken);
    const { newRecordId } = options;
    // A command's notifications are named after it, so the phone's copy and the server's match.
    const id =
      kind === 'notification' && newRecordId !== undefined
        ? `note_${newRecordId}_${raised++}`
        : (newRecordId ?? reads.freshId(kind, prefix, at, taken));
    taken.add(id);
    return id;
  };

  const withWritten = <T extends Readonly<{ id: string }>>(
    list: readonly T[],
    written: ReadonlyMap<string, T>,
    keep: (record: T) => boolean,
  ): readonly T[] => {
    const mine = [...written.values()].filter(keep);
    if (mine.length === 0) return list;
    const byId = new Map(mine.map((record) => [record.id, record]));
    const replaced = list.map((record) => byId.get(record.id) ?? record);
    const held = new Set(list.map((record) => record.id));
    return replaced.concat(mine.filter((record) => !held.has(record.id)));
  };

  const context: CommandContext = {
    actor: options.actor && !options.actor.mustChangePassword ? options.actor : undefined,
    now: options.now,
    issuedPasswordHash: options.issuedPasswordHash,
    newId: (kind, prefix) => newId(kind, prefix, options.now()),
    request: (id) => requests.get(id) ?? reads.request(id),
    site: (id) => sites.get(id) ?? reads.site(id),
    sites: () => withWritten(reads.sites(), sites, () => true),
    account: (id) => accounts.get(id) ?? reads.account(id),
    accounts: () => withWritten(reads.accounts(), accounts, () => true),
    notification: (id) => notifications.get(id) ?? reads.notification(id),
    chatOf: (siteId) => withWritten(reads.chatOf(siteId), chat, (m) => m.siteId === siteId),
    chatReadMark: (siteId, role) =>
      chatReads.get(chatReadKey({ siteId, role })) ?? reads.chatReadMark(siteId, role),
    highestRequestSequence: (head) => reads.highestRequestSequence(head),
    freshId: (kind, prefix, at, taken) => reads.freshId(kind, prefix, at, taken),
    putRequest: (request) => void requests.set(request.id, request),
    putSite: (site) => void sites.set(site.id, site),
    putAccount: (account) => void accounts.set(account.id, account),
    putChatMessage: (message) => void chat.set(message.id, message),
    putChatReadMark: (mark) => void chatReads.set(chatReadKey(mark), mark),
    putNotification: (notification) => void notifications.set(notification.id, notification),
    notify(audience: NotificationAudience, title: string, message: string, requestId?: string) {
      const createdAt = options.now();
      const notification: LocalNotificationRecord = {
        id: newId('notification', 'note_', createdAt),
        audience,
        title,
        message,
        createdAt,
        ...(requestId === undefined ? {} : { requestId }),
      };
      notifications.set(notification.id, notification);
      return notification;
    },
  };

  return {
    context,
    changes: () => ({
      requests: [...requests.values()],
      sites: [...sites.values()],
      accounts: [...accounts.values()],
      chatMessages: [...chat.values()],
      chatReads: [...chatReads.values()],
      notifications: [...notifications.values()],
      created: [...created.values()].flatMap((ids) => [...ids]),
    }),
  };
}
