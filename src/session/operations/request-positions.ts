// Where each request sits in a request list, counted from its oldest end. New requests go in
// front, so the others keep their count; the positions are read once per line of lists and
// carried to each list a replacement or a new request derives, so a decision on one request of
// many thousands takes no walk to find it.
import type { LocalRequestRecord } from '@/domain/records';

type Requests = readonly LocalRequestRecord[];

/**
 * Id to its count from the oldest end; shared along a line of lists, which only grow. A count
 * is checked against the list it is read for, so one another list added is never trusted.
 */
type Positions = Map<string, number>;

/** `null` for a list that holds an id twice: every copy must be found, so it is walked. */
const positionsPerList = new WeakMap<Requests, Positions | null>();

/** Shorter lists are walked: reading their positions would cost more than it saves. */
const readAbove = 500;

function positionsOf(requests: Requests): Positions | null {
  const positions: Positions = new Map();
  const last = requests.length - 1;
  for (let i = last; i >= 0; i -= 1) {
    const id = (requests[i] as LocalRequestRecord).id;
    if (positions.has(id)) return null;
    positions.set(id, last - i);
  }
  return positions;
}

/** Reads the positions of `requests` now, so that later lookups in it take no walk. */
export function readRequestPositions(requests: Requests): void {
  if (!positionsPerList.has(requests)) positionsPerList.set(requests, positionsOf(requests));
}

function positionsFor(requests: Requests): Positions | null | undefined {
  if (requests.length >= readAbove) readRequestPositions(requests);
  return positionsPerList.get(requests);
}

/** The position of `requestId`, -1 when it is not held, or 'unknown' when only a walk can tell. */
function knownPosition(requests: Requests, requestId: string): number | 'unknown' {
  const positions = positionsFor(requests);
  if (!positions) return 'unknown';
  const count = positions.get(requestId);
  if (count === undefined) return -1;
  const index = requests.length - 1 - count;
  return requests[index]?.id === requestId ? index : 'unknown';
}

export function findRequest(requests: Requests, requestId: string): LocalRequestRecord | undefined {
  const position = knownPosition(requests, requestId);
  if (position !== 'unknown') return requests[position];
  for (const request of requests) if (request.id === requestId) return request;
  return undefined;
}

/** `requests` with every request holding the id replaced by its changed copy, in place. */
export function replaceRequest(
  requests: Requests,
  requestId: string,
  change: (request: LocalRequestRecord) => LocalRequestRecord,
): Requests {
  const position = knownPosition(requests, requestId);
  if (position === -1) return requests;
  const copy = requests.slice();
  if (position === 'unknown') {
    // A plain loop: the list is long and a callback per request costs more than the copy.
    for (let i = 0; i < copy.length; i += 1) {
      const request = copy[i] as LocalRequestRecord;
      if (request.id === requestId) copy[i] = change(request);
    }
    return copy;
  }
  const next = change(copy[position] as LocalRequestRecord);
  copy[position] = next;
  const positions = positionsPerList.get(requests);
  if (positions && next.id === requestId) positionsPerList.set(copy, positions);
  return copy;
}

/** New requests, newest first, in front of `requests`; the others keep their positions. */
export function prependRequests(requests: Requests, added: Requests): Requests {
  if (added.length === 0) return requests;
  const next = added.concat(requests);
  const positions = positionsPerList.get(requests);
  if (!positions || added.some((request) => findRequest(requests, request.id))) return next;
  const last = next.length - 1;
  added.forEach((request, i) => positions.set(request.id, last - i));
  positionsPerList.set(next, positions);
  return next;
}
