import { requestFixture } from '../../src/test-support/fixtures';
import type { LocalRequestRecord } from '../../src/domain/records';
import { emptySnapshot, mergeChanges, type CompanyChanges } from './company-snapshot';

const request = (id: string, supplierName = 'Adama Timber'): LocalRequestRecord =>
  requestFixture({ id, supplierName, requestNumber: `BOLE-REQ-${id.slice(4)}` });

function changes(seq: number, requests: LocalRequestRecord[]): CompanyChanges {
  return {
    seq,
    accounts: [],
    sites: [],
    requests: requests.map((record) => ({ seq, record })),
    chatMessages: [],
    chatReads: [],
    notifications: [],
  };
}

const ids = (list: readonly LocalRequestRecord[]) => list.map((r) => `${r.id}:${r.supplierName}`);

describe('merging changes into the company copy', () => {
  test('new requests go in front and changed ones stay where they are, across merges', () => {
    let snapshot = mergeChanges(emptySnapshot(), changes(1, [request('req_1'), request('req_2')]));
    snapshot = mergeChanges(snapshot, changes(2, [request('req_3')]));
    snapshot = mergeChanges(snapshot, changes(3, [request('req_1', 'Gofa'), request('req_4')]));
    snapshot = mergeChanges(snapshot, changes(4, [request('req_3', 'Tana')]));
    expect(ids(snapshot.requests)).toEqual([
      'req_4:Adama Timber',
      'req_3:Tana',
      'req_2:Adama Timber',
      'req_1:Gofa',
    ]);
    expect(snapshot.requestVersions.get('req_3')).toBe(4);
    expect(snapshot.requestIndex.get('req_1')?.supplierName).toBe('Gofa');
    expect(snapshot.requestSequences.get('BOLE-REQ-')).toBe('4');
  });

  test('a request made and changed in the same changes is one new request, as it ended', () => {
    const snapshot = mergeChanges(
      emptySnapshot(),
      changes(1, [request('req_1'), request('req_1', 'Gofa')]),
    );
    expect(ids(snapshot.requests)).toEqual(['req_1:Gofa']);
  });

  test('an earlier copy keeps its list when a later one changes', () => {
    const first = mergeChanges(emptySnapshot(), changes(1, [request('req_1')]));
    const before = first.requests;
    mergeChanges(first, changes(2, [request('req_1', 'Gofa')]));
    expect(ids(before)).toEqual(['req_1:Adama Timber']);
  });
});
