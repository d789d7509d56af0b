// Which roles may send each command at all, read from the rules the operations themselves apply,
// so that the server can answer "forbidden" apart from "refused" without a second copy of them.
import { AppRole, appRoles } from '@/domain/records';
import type { DataCommandName } from './data-commands';
import { rolesThatMay } from './decision-table';
import { peopleManagerRoles } from './people-operations';
import { requestAuthorRoles } from './request-operations';
import { siteCreatorRoles } from './site-operations';

export const commandRoles: Readonly<Record<DataCommandName, readonly AppRole[]>> = {
  createRequest: requestAuthorRoles,
  updateSubmittedRequest: requestAuthorRoles,
  approveFullAmount: rolesThatMay('approveFull'),
  modifyApproval: rolesThatMay('changeAmount'),
  rejectRequest: rolesThatMay('reject'),
  recordPayment: rolesThatMay('pay'),
  confirmDelivery: rolesThatMay('confirmDelivery'),
  markNotificationRead: appRoles,
  createSite: siteCreatorRoles,
  assignSite: siteCreatorRoles,
  sendChatMessage: appRoles,
  markChatThreadRead: appRoles,
  updateProfile: appRoles,
  addPerson: peopleManagerRoles,
  resetPassword: peopleManagerRoles,
  deactivateAccount: peopleManagerRoles,
  reactivateAccount: peopleManagerRoles,
};
