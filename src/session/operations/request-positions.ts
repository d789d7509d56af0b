// Where each request sits in a request list. A decision on one request of many thousands would
// otherwise walk the list twice, once to find the request and once to replace it, inside the
// tap that decides. The positions are read ahead, outside any tap, and kept for the lists a
// replacement derives, since those hold the same ids in the same places.
import type { LocalRequestRecord } from '@/domain/records';

type Requests = readonly LocalRequestRecord[];

/** Id to position; `null` when an id repeats, so that every copy is still found by a walk. */
type Positions = ReadonlyMap<string, number> | null;

const positionsPerList = new WeakMap<Requests, Positions>();

function positionsOf(requests: Requests): Positions {
  const positions = new Map<string, number>();
  for (let i = 0; i < requests.length; i += 1) {
    const id = (requests[i] as LocalRequestRecord).id;
    if (positions.has(id)) return null;
    positions.set(id, i);
  }
  return positions;
}

/** Reads the positions of `requests` now, so that later lookups in it take no walk. */
export function readRequestPositions(requests: Requests): void {
  if (!positionsPerList.has(requests)) positionsPerList.set(requests, positionsOf(requests));
}

/** The only position of `requestId`, when the positions were read and the id is held once. */
function knownPosition(requests: Requests, requestId: string): number | 'unknown' {
  const positions = positionsPerList.get(requests);
  if (!positions) return 'unknown';
  return positions.get(requestId) ?? -1;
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
  if (next.id === requestId)
    positionsPerList.set(copy, positionsPerList.get(requests) as Positions);
  return copy;
}
