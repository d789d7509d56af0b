/*
 * Runs data commands against a snapshot of the seeded company and checks the change set that comes
 * back, with no controller in between. The helpers put the seeded request into the status a
 * command needs, run the command with a fixed clock and record id, and flatten the result into
 * strings. The expectations therefore cover which records were written and in what order. Changes
 * are returned, not applied, so a case that needs a second command builds the follow-up state
 * itself.
 */
import { AppRole, RequestWorkflowStatus } from '@/domain/records';
import { copyWithState, seedState, type AppSessionState } from '@/session/app-session-state';
import { snapshotReads } from '@/session/snapshot-reads';
import { fixedNow } from '@/test-support/controller-fixture';
import { seededUser, stateAs } from '@/test-support/fixtures';
import { noChanges, type ChangeSet } from './command-context';
import { runDataCommand, type DataCommand } from './data-commands';

// The seeded request: requested 100,000, approved 75,000, paid 40,000.
const seededId = 'req_024';

/**
 * Replaces just the status, so the amounts of the seed still count: at approved, paying 100 brings
 * the paid total from 40,000 to 40,100, within the 75,000 approved.
 */
function seededAt(status: RequestWorkflowStatus): AppSessionState {
  const seed = seedState();
  return copyWithState(seed, {
    requests: seed.requests.map((r) => (r.id === seededId ? { ...r, status } : r)),
  });
}

/**
 * Passing undefined as the state falls back to the seed as well, which rows of the table below
 * rely on.
 */
function run(role: AppRole, command: DataCommand, state: AppSessionState = seedState()) {
  const as = stateAs(role, {}, state);
  return runDataCommand(snapshotReads(as), command, {
    actor: seededUser(role),
    // With the clock and the record id fixed, the ids in the outcome can be written out, such as
    // note_cmd-1_0 for the first notification.
    now: () => fixedNow,
    newRecordId: 'cmd-1',
  });
}

const newRequest: DataCommand = {
  name: 'createRequest',
  args: {
    siteId: 'site_001',
    category: 'Material',
    supplierName: 'Adama Timber',
    accountNumber: '1000123',
    voiceNoteLabel: '',
    items: [{ name: 'Cement', quantity: 2, unitPrice: 500, detail: '' }],
  },
};

/** Each kind of record the change set holds, as "kind:id". */
function touched(changes: ChangeSet): string[] {
  // This order decides the order between kinds in the result; within a kind the change set's own
  // order stays.
  const kinds = ['requests', 'sites', 'accounts', 'chatMessages', 'notifications'] as const;
  const records = kinds.flatMap((kind) => changes[kind].map((record) => `${kind}:${record.id}`));
  // A read mark has no id of its own, so role and site name it.
  return records.concat(changes.chatReads.map((mark) => `chatReads:${mark.role}@${mark.siteId}`));
}

describe('what a command says it changed', () => {
  test.each<[string, AppRole, DataCommand, AppSessionState | undefined, string[]]>([
    [
      'an approval: the request and one notification, named after the command',
      AppRole.ceo,
      { name: 'approveFullAmount', args: { requestId: seededId, comment: '' } },
      seededAt(RequestWorkflowStatus.submitted),
      [`requests:${seededId}`, 'notifications:note_cmd-1_0'],
    ],
    [
      'a payment: the request and two notifications, in the order raised',
      AppRole.financeOfficer,
      {
        name: 'recordPayment',
        args: { requestId: seededId, amount: 100, proofLabel: 'Slip', receiptNumber: '' },
      },
      seededAt(RequestWorkflowStatus.approved),
      [`requests:${seededId}`, 'notifications:note_cmd-1_0', 'notifications:note_cmd-1_1'],
    ],
    [
      'a new request takes the command id',
      AppRole.siteManager,
      newRequest,
      undefined,
      ['requests:cmd-1', 'notifications:note_cmd-1_0'],
    ],
    [
      "a new name: the account and every site that shows it as manager's name",
      AppRole.siteManager,
      { name: 'updateProfile', args: { name: 'Saba G.', imageUrl: '' } },
      undefined,
      ['sites:site_001', 'sites:site_002', 'sites:site_003', 'accounts:mgr_1'],
    ],
    [
      'reading a thread: one read mark, whatever its length',
      AppRole.ceo,
      { name: 'markChatThreadRead', args: { siteId: 'site_001' } },
      undefined,
      ['chatReads:ceo@site_001'],
    ],
  ])('%s', (_case, role, command, state, expected) => {
    const outcome = run(role, command, state);
    // Checked apart from the changes, since a command can be accepted and still change nothing.
    expect(outcome.accepted).toBe(true);
    expect(touched(outcome.changes)).toEqual(expected);
  });

  test('a new request is numbered after the highest number of its site', () => {
    const outcome = run(AppRole.siteManager, newRequest);
    expect(outcome.changes.requests[0]?.requestNumber).toBe('BOLE-REQ-002');
  });

  test.each<[string, AppRole, DataCommand]>([
    [
      'a refusal changes nothing, even after the operation looked',
      AppRole.ceo,
      { name: 'approveFullAmount', args: { requestId: seededId, comment: '' } },
    ],
    [
      'an unknown request',
      AppRole.financeOfficer,
      {
        name: 'recordPayment',
        args: { requestId: 'req_404', amount: 100, proofLabel: 'Slip', receiptNumber: '' },
      },
    ],
  ])('%s', (_case, role, command) => {
    // The seeded request is partly paid: the CEO may no longer approve it in full.
    const outcome = run(role, command);
    // Comparing with the whole empty set also covers the list of created ids, which touched leaves
    // out.
    expect(outcome).toEqual({ accepted: false, changes: noChanges });
  });

  test('a thread already read is accepted and changes nothing', () => {
    const first = run(AppRole.siteManager, {
      name: 'markChatThreadRead',
      args: { siteId: 'site_001' },
    });
    const state = stateAs(AppRole.siteManager, {}, seedState());
    // The first run's mark is put into the state by hand; without it the second run would write
    // the same mark again.
    const read = copyWithState(state, { chatReads: first.changes.chatReads });
    const again = run(
      AppRole.siteManager,
      { name: 'markChatThreadRead', args: { siteId: 'site_001' } },
      read,
    );
    expect(again.accepted).toBe(true);
    expect(touched(again.changes)).toEqual([]);
  });
});
