// The data commands' arguments, named as the controller methods' parameters.
import type * as people from './people-operations';
import type {
  CreateRequestInput,
  ModifyApprovalInput,
  RecordPaymentInput,
  UpdateSubmittedRequestInput,
} from './request-inputs';

/** Each command's arguments, named as the controller method's parameters. */
export type DataCommandArgs = {
  /**
   * The keys of this type drive the registry and the schemas, both mapped over them, so a command
   * added here does not compile until each has an entry for it.
   */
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
  /**
   * Builds one name and args pair per command and then takes the union of the pairs, so the name
   * fixes the shape of the arguments. Pairing assignSite with an accountId is a type error, which
   * a single object type with two independent unions would let through.
   */
  [K in DataCommandName]: Readonly<{ name: K; args: DataCommandArgs[K] }>;
}[DataCommandName];
