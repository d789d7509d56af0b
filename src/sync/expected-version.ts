// Which version of its request a decision expects the server to hold, so that it never lands on a
// request that changed under it.
import type { DataCommand } from '@/session/operations/data-commands';
import { requestVersionOf, type RequestVersions } from './company-snapshot';
import type { OutboxEntry } from './outbox';

/** The request that a decision or an edit is about; other commands expect no version. */
export function versionedRequestId(command: DataCommand): string | undefined {
  switch (command.name) {
    case 'updateSubmittedRequest':
    case 'approveFullAmount':
    case 'modifyApproval':
    case 'rejectRequest':
    case 'recordPayment':
    case 'confirmDelivery':
      return command.args.requestId;
    default:
      return undefined;
  }
}

/** The request a waiting command changes, the one it creates included. */
function changedRequestId(entry: OutboxEntry): string | undefined {
  return entry.name === 'createRequest' ? entry.id : versionedRequestId(entry);
}

export type Expectation = Readonly<{ expect?: number; expectAfter?: string }>;

/**
 * What a command made now on `requestId` expects. The screen showed the confirmed request with
 * this phone's waiting commands applied on top, so when the last command here on that request
 * is still waiting, the new one expects the version that one will make: it waits on it
 * (`expectAfter`), takes its seq when it is accepted and is dropped with it when it is not. One
 * already accepted made the version of its seq. Otherwise the confirmed version; when none is
 * known the server checks nothing.
 */
export function expectationFor(
  requestId: string,
  versions: RequestVersions,
  outbox: readonly OutboxEntry[],
): Expectation {
  for (let i = outbox.length - 1; i >= 0; i -= 1) {
    const entry = outbox[i] as OutboxEntry;
    if (changedRequestId(entry) !== requestId) continue;
    return entry.ackSeq === undefined ? { expectAfter: entry.id } : { expect: entry.ackSeq };
  }
  const version = requestVersionOf(versions, requestId);
  return version === undefined ? {} : { expect: version };
}

/** The commands that waited on `acceptedId` now expect the version its `seq` made. */
export function resolveAfterAccepted(
  outbox: readonly OutboxEntry[],
  acceptedId: string,
  seq: number,
): readonly OutboxEntry[] {
  return outbox.map((entry) => {
    if (entry.expectAfter !== acceptedId) return entry;
    const { expectAfter: _resolved, ...rest } = entry;
    return { ...rest, expect: seq } as OutboxEntry;
  });
}

/** `droppedId` and every command that waits on it, directly or through another. */
export function withDependents(outbox: readonly OutboxEntry[], droppedId: string): Set<string> {
  const gone = new Set([droppedId]);
  for (const entry of outbox) {
    if (entry.expectAfter !== undefined && gone.has(entry.expectAfter)) gone.add(entry.id);
  }
  return gone;
}
