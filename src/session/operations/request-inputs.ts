import type { LocalRequestItem } from '@/domain/records';

/** What the new-request page hands over, texts as the user typed them. */
export type CreateRequestInput = Readonly<{
  accountNumber: string;
  items: readonly LocalRequestItem[];
  category: string;
  siteId: string;
  supplierName: string;
  transportAccount?: string;
  transportNote?: string;
  transportProvider?: string;
  voiceNoteLabel: string;
  /** File ids of uploaded photos. On an edit the list replaces the earlier one; absent keeps it. */
  photoIds?: readonly string[];
}>;

export type UpdateSubmittedRequestInput = Readonly<
  Omit<CreateRequestInput, 'category'> & { requestId: string }
>;

export type ModifyApprovalInput = Readonly<{
  comment: string;
  reason: string;
  requestId: string;
  amount: number;
}>;

export type RecordPaymentInput = Readonly<{
  proofLabel: string;
  receiptNumber: string;
  requestId: string;
  amount: number;
  /** File ids of photos of this instalment's transfer. */
  photoIds?: readonly string[];
}>;
