// The company reads over the phone's snapshot: its lists, read by id.
import { findChatReadMark } from '@/domain/chat-read-marks';
import type { AppSessionState } from './app-session-state';
import type { CompanyReads, NewRecordKind } from './operations/command-context';
import { freshChatId, freshNotificationId, freshSequentialId } from './operations/identifiers';
import { highestSequenceIn } from './operations/request-numbering';
import { findRequest } from './operations/request-positions';
import { findSite } from './operations/site-access';

type Identified = Readonly<{ id: string }>;

/** The records held and the ones the command already made, for numbering. */
function withTaken(
  records: readonly Identified[],
  taken: ReadonlySet<string>,
): readonly Identified[] {
  // Ids made earlier in the command are not in the snapshot yet, so they are added as bare
  // records. concat builds a new list and leaves the state's own list untouched.
  return taken.size === 0 ? records : records.concat([...taken].map((id) => ({ id })));
}

function freshIdIn(
  state: AppSessionState,
  kind: NewRecordKind,
  prefix: string,
  at: Date,
  taken: ReadonlySet<string>,
): string {
  // The numbered kinds start from the count held plus one: with three sites held, numbering starts
  // at 4. The ids already taken go along in the list, not in that count.
  switch (kind) {
    case 'request':
      return freshSequentialId(prefix, state.requests.length + 1, withTaken(state.requests, taken));
    case 'site':
      return freshSequentialId(prefix, state.sites.length + 1, withTaken(state.sites, taken));
    case 'account':
      return freshSequentialId(prefix, state.accounts.length + 1, withTaken(state.accounts, taken));
    case 'chatMessage':
      return freshChatId(at, withTaken(state.chatMessages, taken));
    case 'notification': {
      // Raised in this command: newer than every notification held, so they go in front.
      const raised = [...taken].reverse().map((id) => ({ id }));
      // A Set gives its ids in the order they were added, so the reversal puts the latest first: a
      // then b becomes b, a, followed by the held notifications.
      return freshNotificationId({ notifications: raised.concat(state.notifications) }, at);
    }
  }
}

/**
 * Every read closes over the one state passed in, so a command's own changes do not show up here;
 * they reach a snapshot only when applied afterwards. Another state needs another set of reads.
 */
export function snapshotReads(state: AppSessionState): CompanyReads {
  return {
    request: (id) => findRequest(state.requests, id),
    site: (id) => findSite(state.sites, id),
    sites: () => state.sites,
    account: (id) => state.accounts.find((account) => account.id === id),
    accounts: () => state.accounts,
    notification: (id) => state.notifications.find((notification) => notification.id === id),
    // Keeps the order of the held messages and gives an empty list for a site without any.
    chatOf: (siteId) => state.chatMessages.filter((message) => message.siteId === siteId),
    chatReadMark: (siteId, role) => findChatReadMark(state.chatReads, siteId, role),
    highestRequestSequence: (head) => highestSequenceIn(state.requests, head),
    freshId: (kind, prefix, at, taken) => freshIdIn(state, kind, prefix, at, taken),
  };
}
