// Fresh ids for new records. Counting alone could repeat an id, so a taken one is skipped.

type Identified = Readonly<{ id: string }>;

/** The first id from `prefix` + `start` upwards that no record holds. */
function firstFree(prefix: string, start: bigint, records: readonly Identified[]): string {
  const candidate = `${prefix}${start}`;
  // Lists can be long: the usual case, a free candidate, costs one pass and no set. Ids share
  // their prefix and length, so two digits near the end turn most records away before the
  // whole text is compared.
  const length = candidate.length;
  const last = candidate.charCodeAt(length - 1);
  const nearLast = candidate.charCodeAt(length - 4);
  let taken = false;
  for (let i = 0; i < records.length && !taken; i += 1) {
    const id = (records[i] as Identified).id;
    taken =
      id.length === length &&
      id.charCodeAt(length - 1) === last &&
      id.charCodeAt(length - 4) === nearLast &&
      id === candidate;
  }
  if (!taken) return candidate;
  const ids = new Set(records.map((record) => record.id));
  let n = start + 1n;
  while (ids.has(`${prefix}${n}`)) n += 1n;
  return `${prefix}${n}`;
}

/** `prefix` and `start`, or the next number after it that no record uses. */
export function freshSequentialId(
  prefix: string,
  start: number,
  records: readonly Identified[],
): string {
  return firstFree(prefix, BigInt(start), records);
}

/** The ids of the last message list asked about, carried forward while later lists only grow. */
let seen: { records: readonly Identified[]; ids: Set<string> } | undefined;

/** `before` with records appended, or some replaced by copies holding the same id. */
function grewFrom(before: readonly Identified[], after: readonly Identified[]): boolean {
  if (after.length < before.length) return false;
  for (let i = 0; i < before.length; i += 1) {
    const old = before[i] as Identified;
    const next = after[i] as Identified;
    if (old !== next && old.id !== next.id) return false;
  }
  return true;
}

// A thread of many thousands is searched at every send; comparing the list with the last one by
// identity, then adding what was appended, is much cheaper than reading every id again.
function idsOf(records: readonly Identified[]): ReadonlySet<string> {
  if (seen && grewFrom(seen.records, records)) {
    for (let i = seen.records.length; i < records.length; i += 1) {
      seen.ids.add((records[i] as Identified).id);
    }
    seen = { records, ids: seen.ids };
  } else {
    seen = { records, ids: new Set(records.map((record) => record.id)) };
  }
  return seen.ids;
}

/**
 * "chat_" and the send time in microseconds. The clock only has milliseconds, so two messages
 * in one tick would share an id; the later one moves on by a microsecond until it is free.
 */
export function freshChatId(sentAt: Date, messages: readonly Identified[]): string {
  const ids = idsOf(messages);
  let n = BigInt(sentAt.getTime()) * 1000n;
  while (ids.has(`chat_${n}`)) n += 1n;
  return `chat_${n}`;
}
