// Which records on screen hold a change the server has not yet accepted, read off the outbox.
import { waitingEntries, type OutboxEntry } from './outbox';

export type WaitingItems = Readonly<{
  /** Requests made or decided here whose change is still to be sent. */
  requestIds: ReadonlySet<string>;
  /** Chat messages still to be sent: a message's id is its command's. */
  chatMessageIds: ReadonlySet<string>;
  /** Per request, how many of its latest instalments are still to be sent. */
  waitingPayments: ReadonlyMap<string, number>;
}>;

export const noWaitingItems: WaitingItems = {
  requestIds: new Set(),
  chatMessageIds: new Set(),
  waitingPayments: new Map(),
};

/** The request a command changes, or creates (its id is the command's). */
function requestOf(entry: OutboxEntry): string | undefined {
  switch (entry.name) {
    case 'createRequest':
      return entry.id;
    case 'updateSubmittedRequest':
    case 'approveFullAmount':
    case 'modifyApproval':
    case 'rejectRequest':
    case 'recordPayment':
    case 'confirmDelivery':
      return entry.args.requestId;
    default:
      return undefined;
  }
}

export function waitingItems(outbox: readonly OutboxEntry[]): WaitingItems {
  const waiting = waitingEntries(outbox);
  if (waiting.length === 0) return noWaitingItems;
  const requestIds = new Set<string>();
  const chatMessageIds = new Set<string>();
  const waitingPayments = new Map<string, number>();
  for (const entry of waiting) {
    const requestId = requestOf(entry);
    if (requestId !== undefined) requestIds.add(requestId);
    if (entry.name === 'sendChatMessage') chatMessageIds.add(entry.id);
    if (entry.name === 'recordPayment') {
      waitingPayments.set(
        entry.args.requestId,
        (waitingPayments.get(entry.args.requestId) ?? 0) + 1,
      );
    }
  }
  return { requestIds, chatMessageIds, waitingPayments };
}
