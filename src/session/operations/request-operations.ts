// Submitting and editing requests.
import type { SessionStore } from './session-store';
import type { CreateRequestInput, UpdateSubmittedRequestInput } from './request-inputs';

export function createRequest(_store: SessionStore, _input: CreateRequestInput): boolean {
  return false;
}

export function updateSubmittedRequest(
  _store: SessionStore,
  _input: UpdateSubmittedRequestInput,
): boolean {
  return false;
}
