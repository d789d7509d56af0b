// The data operations as named commands, so that a phone's outbox and the server replay one list.
import * as accounts from './account-operations';
import * as approvals from './approval-operations';
import * as chat from './chat-operations';
import * as deliveries from './delivery-operations';
import * as notifications from './notification-operations';
import * as people from './people-operations';
import type {
  CreateRequestInput,
  ModifyApprovalInput,
  RecordPaymentInput,
  UpdateSubmittedRequestInput,
} from './request-inputs';
import * as requests from './request-operations';
import type { SessionStore } from './session-store';
import * as sites from './site-operations';

/** Each command's arguments, named as the controller method's parameters. */
export type DataCommandArgs = {
  createRequest: CreateRequestInput;
  updateSubmittedRequest: UpdateSubmittedRequestInput;
  approveFullAmount: Readonly<{ requestId: string; comment: string }>;
  modifyApproval: ModifyApprovalInput;
  rejectRequest: Readonly<{ requestId: string; reason: string }>;
  recordPayment: RecordPaymentInput;
  confirmDelivery: Readonly<{ requestId: string; note: string; photoIds?: readonly string[] }>;
  markNotificationRead: Readonly<{ notificationId: string }>;
  createSite: Readonly<{
    name: string;
    location: string;
    managerName: string;
    managerId?: string;
    budget?: number;
  }>;
  assignSite: Readonly<{ siteId: string; managerId: string }>;
  sendChatMessage: Readonly<{ siteId: string; text: string; photoId?: string }>;
  markChatThreadRead: Readonly<{ siteId: string }>;
  updateProfile: Readonly<{ name: string; imageUrl: string }>;
  addPerson: people.NewPersonInput;
  resetPassword: Readonly<{ accountId: string }>;
  deactivateAccount: Readonly<{ accountId: string }>;
  reactivateAccount: Readonly<{ accountId: string }>;
};

export type DataCommandName = keyof DataCommandArgs;

export type DataCommand = {
  [K in DataCommandName]: Readonly<{ name: K; args: DataCommandArgs[K] }>;
}[DataCommandName];

export const dataCommandNames = [
  'createRequest',
  'updateSubmittedRequest',
  'approveFullAmount',
  'modifyApproval',
  'rejectRequest',
  'recordPayment',
  'confirmDelivery',
  'markNotificationRead',
  'createSite',
  'assignSite',
  'sendChatMessage',
  'markChatThreadRead',
  'updateProfile',
  'addPerson',
  'resetPassword',
  'deactivateAccount',
  'reactivateAccount',
] as const satisfies readonly DataCommandName[];

/**
 * Runs one command through its operation. True when the operation accepted it: the flag for
 * those that return one, a published change for the others.
 */
export function runDataCommand(store: SessionStore, command: DataCommand): boolean {
  const before = store.state;
  const changed = () => store.state !== before;
  switch (command.name) {
    case 'createRequest':
      return requests.createRequest(store, command.args);
    case 'updateSubmittedRequest':
      return requests.updateSubmittedRequest(store, command.args);
    case 'approveFullAmount':
      approvals.approveFullAmount(store, command.args.requestId, command.args.comment);
      return changed();
    case 'modifyApproval':
      return approvals.modifyApproval(store, command.args);
    case 'rejectRequest':
      return approvals.rejectRequest(store, command.args.requestId, command.args.reason);
    case 'recordPayment':
      return approvals.recordPayment(store, command.args);
    case 'confirmDelivery': {
      const { requestId, note, photoIds } = command.args;
      return deliveries.confirmDelivery(store, requestId, note, photoIds);
    }
    case 'markNotificationRead':
      return notifications.markNotificationRead(store, command.args.notificationId);
    case 'createSite': {
      const { name, location, managerName, managerId, budget } = command.args;
      return sites.createSite(store, name, location, managerName, managerId, budget);
    }
    case 'assignSite':
      return sites.assignSite(store, command.args.siteId, command.args.managerId);
    case 'sendChatMessage': {
      const { siteId, text, photoId } = command.args;
      return chat.sendChatMessage(store, siteId, text, photoId);
    }
    case 'markChatThreadRead':
      chat.markChatThreadRead(store, command.args.siteId);
      return changed();
    case 'updateProfile':
      return accounts.updateProfile(store, command.args.name, command.args.imageUrl);
    case 'addPerson':
      return people.addPerson(store, command.args);
    case 'resetPassword':
      return people.resetPassword(store, command.args.accountId);
    case 'deactivateAccount':
      return people.deactivateAccount(store, command.args.accountId);
    case 'reactivateAccount':
      return people.reactivateAccount(store, command.args.accountId);
  }
}
