// Every data command in one entry: the roles that may send it at all, the operation that runs
// it, and the record it creates under the command's id. The form of its arguments is kept beside,
// in command-schemas.ts, keyed the same way: the schema library stays out of the app's first
// download, which only runs commands.
import { appRoles, type AppRole } from '@/domain/records';
import * as accounts from './account-operations';
import * as approvals from './approval-operations';
import * as chat from './chat-operations';
import type { CommandContext, NewRecordKind } from './command-context';
import type { DataCommandArgs, DataCommandName } from './data-command-args';
import { rolesThatMay } from './decision-table';
import * as deliveries from './delivery-operations';
import * as notifications from './notification-operations';
import * as people from './people-operations';
import * as requests from './request-operations';
import * as sites from './site-operations';

export type CommandEntry<K extends DataCommandName> = Readonly<{
  roles: readonly AppRole[];
  /** True when the operation accepted the command; it changes nothing when it refuses. */
  run: (context: CommandContext, args: DataCommandArgs[K]) => boolean;
  /** The record the command creates, which takes the command's id. */
  creates?: NewRecordKind;
  /** The account the command names may no longer use its sessions once it is applied. */
  signsOut?: true;
}>;

export type CommandRegistry = { readonly [K in DataCommandName]: CommandEntry<K> };

const decision = rolesThatMay;

export const commandRegistry: CommandRegistry = {
  createRequest: {
    roles: requests.requestAuthorRoles,
    run: requests.createRequest,
    creates: 'request',
  },
  updateSubmittedRequest: {
    roles: requests.requestAuthorRoles,
    run: requests.updateSubmittedRequest,
  },
  approveFullAmount: {
    roles: decision('approveFull'),
    run: (context, args) => approvals.approveFullAmount(context, args.requestId, args.comment),
  },
  modifyApproval: {
    roles: decision('changeAmount'),
    run: approvals.modifyApproval,
  },
  rejectRequest: {
    roles: decision('reject'),
    run: (context, args) => approvals.rejectRequest(context, args.requestId, args.reason),
  },
  recordPayment: {
    roles: decision('pay'),
    run: approvals.recordPayment,
  },
  confirmDelivery: {
    roles: decision('confirmDelivery'),
    run: (context, { requestId, note, photoIds: photos }) =>
      deliveries.confirmDelivery(context, requestId, note, photos),
  },
  markNotificationRead: {
    roles: appRoles,
    run: (context, args) => notifications.markNotificationRead(context, args.notificationId),
  },
  createSite: {
    roles: sites.siteCreatorRoles,
    run: (context, { name, location, managerName, managerId, budget }) =>
      sites.createSite(context, name, location, managerName, managerId, budget),
    creates: 'site',
  },
  assignSite: {
    roles: sites.siteCreatorRoles,
    run: (context, args) => sites.assignSite(context, args.siteId, args.managerId),
  },
  sendChatMessage: {
    roles: appRoles,
    run: (context, args) => chat.sendChatMessage(context, args.siteId, args.text, args.photoId),
    creates: 'chatMessage',
  },
  markChatThreadRead: {
    roles: appRoles,
    run: (context, args) => chat.markChatThreadRead(context, args.siteId),
  },
  updateProfile: {
    roles: appRoles,
    run: (context, args) => accounts.updateProfile(context, args.name, args.imageUrl),
  },
  addPerson: {
    roles: people.peopleManagerRoles,
    run: people.addPerson,
    creates: 'account',
  },
  resetPassword: {
    roles: people.peopleManagerRoles,
    run: (context, args) => people.resetPassword(context, args.accountId),
    signsOut: true,
  },
  deactivateAccount: {
    roles: people.peopleManagerRoles,
    run: (context, args) => people.deactivateAccount(context, args.accountId),
    signsOut: true,
  },
  reactivateAccount: {
    roles: people.peopleManagerRoles,
    run: (context, args) => people.reactivateAccount(context, args.accountId),
  },
};
