// The CEO's decisions and finance's payments.
import type { SessionStore } from './session-store';
import type { ModifyApprovalInput, RecordPaymentInput } from './request-inputs';

export function approveFullAmount(_store: SessionStore, _requestId: string, _comment: string): void {}

export function modifyApproval(_store: SessionStore, _input: ModifyApprovalInput): boolean {
  return false;
}

export function rejectRequest(_store: SessionStore, _requestId: string): void {}

export function recordPayment(_store: SessionStore, _input: RecordPaymentInput): boolean {
  return false;
}
