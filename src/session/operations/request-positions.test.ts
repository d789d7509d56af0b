import type { LocalRequestRecord } from '@/domain/records';
import { requestFixture } from '@/test-support/fixtures';
import {
  findRequest,
  prependRequests,
  readRequestPositions,
  replaceRequest,
} from './request-positions';

const paid = (request: LocalRequestRecord) => ({ ...request, paidAmount: 100 });

function listOf(...ids: string[]): LocalRequestRecord[] {
  return ids.map((id) => requestFixture({ id }));
}

describe.each([
  ['walked', false],
  ['read ahead', true],
])('request lookups, positions %s', (_label, readAhead) => {
  const prepare = (requests: readonly LocalRequestRecord[]) => {
    if (readAhead) readRequestPositions(requests);
    return requests;
  };

  test('finds a request wherever it sits, and nothing for an unknown id', () => {
    const requests = prepare(listOf('a', 'b', 'c'));
    expect(findRequest(requests, 'a')).toBe(requests[0]);
    expect(findRequest(requests, 'c')).toBe(requests[2]);
    expect(findRequest(requests, 'z')).toBeUndefined();
  });

  test('replaces one request in place and leaves the old list as it was', () => {
    const requests = prepare(listOf('a', 'b', 'c'));
    const next = replaceRequest(requests, 'b', paid);
    expect(next.map((r) => [r.id, r.paidAmount])).toEqual([
      ['a', 0],
      ['b', 100],
      ['c', 0],
    ]);
    expect(next[0]).toBe(requests[0]);
    expect(requests[1]?.paidAmount).toBe(0);
  });

  test('a list derived by a replacement finds its new records, then its later copies', () => {
    const first = prepare(listOf('a', 'b'));
    const second = replaceRequest(first, 'a', paid);
    expect(findRequest(second, 'a')).toBe(second[0]);
    const third = replaceRequest(second, 'a', (r) => ({ ...r, paidAmount: 250 }));
    expect(findRequest(third, 'a')?.paidAmount).toBe(250);
    expect(findRequest(second, 'a')?.paidAmount).toBe(100);
  });

  test('a list with a request put in front is not read with the old positions', () => {
    const requests = prepare(listOf('a', 'b'));
    const grown = [requestFixture({ id: 'n' }), ...replaceRequest(requests, 'b', paid)];
    expect(findRequest(grown, 'b')).toBe(grown[2]);
    expect(replaceRequest(grown, 'a', paid).map((r) => r.paidAmount)).toEqual([0, 100, 100]);
  });

  test('a change that gives the request another id leaves no stale position behind', () => {
    const requests = prepare(listOf('a', 'b'));
    const renamed = replaceRequest(requests, 'a', (r) => ({ ...r, id: 'x' }));
    expect(findRequest(renamed, 'a')).toBeUndefined();
    expect(findRequest(renamed, 'x')).toBe(renamed[0]);
  });

  test('an id held twice has both copies replaced', () => {
    const requests = prepare(listOf('a', 'b', 'a'));
    const next = replaceRequest(requests, 'a', paid);
    expect(next.map((r) => r.paidAmount)).toEqual([100, 0, 100]);
  });

  test('new requests in front keep the others found, and a list made beside it is not misread', () => {
    const base = prepare(listOf('a', 'b'));
    const withX = prependRequests(base, listOf('x'));
    const withY = prependRequests(base, listOf('y'));
    expect(findRequest(withX, 'b')).toBe(withX[2]);
    expect(findRequest(withX, 'y')).toBeUndefined();
    expect(findRequest(withY, 'x')).toBeUndefined();
    expect(findRequest(withY, 'y')).toBe(withY[0]);
    const paidA = replaceRequest(withY, 'a', paid).map((r) => `${r.id}:${r.paidAmount}`);
    expect(paidA).toEqual(['y:0', 'a:100', 'b:0']);
  });
});
