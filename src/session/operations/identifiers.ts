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

/** Orders ids by length, then by text: for a prefix and digits, as their numbers. */
const isAfter = (a: string, b: string) => a.length > b.length || (a.length === b.length && a > b);

/** The last message list asked about and the latest id it holds in that order. */
let seen: { records: readonly Identified[]; latest: string } | undefined;

/** `before` with records appended, or some replaced by copies holding the same id. */
function grewFrom(before: readonly Identified[], after: readonly Identified[]): boolean {
  if (after === before) return true;
  if (after.length < before.length) return false;
  for (let i = 0; i < before.length; i += 1) {
    const old = before[i] as Identified;
    const next = after[i] as Identified;
    if (old !== next && old.id !== next.id) return false;
  }
  return true;
}

// A thread of many thousands is read at every send; a list that only grew from the last one,
// as checked by identity, is read only where it grew. Reading a list ahead of a send
// (`latestId` on it) takes that pass out of the send.
export function latestId(records: readonly Identified[]): string {
  const known = seen && grewFrom(seen.records, records) ? seen : undefined;
  let latest = known?.latest ?? '';
  for (let i = known?.records.length ?? 0; i < records.length; i += 1) {
    const { id } = records[i] as Identified;
    if (isAfter(id, latest)) latest = id;
  }
  seen = { records, latest };
  return latest;
}

/**
 * "chat_" and the send time in microseconds. The clock only has milliseconds, so two messages
 * in one tick would share an id; the later one moves on by a microsecond until it is free.
 */
export function freshChatId(sentAt: Date, messages: readonly Identified[]): string {
  const start = BigInt(sentAt.getTime()) * 1000n;
  const candidate = `chat_${start}`;
  // Later than every id held, so held by none: the usual case, proved without a search.
  if (isAfter(candidate, latestId(messages))) return candidate;
  return firstFree('chat_', start, messages);
}

/**
 * "note_" and the time in microseconds, or the next one free. New notifications go in front, so
 * only the front of the list needs reading.
 */
export function freshNotificationId(
  state: Readonly<{ notifications: readonly Identified[] }>,
  createdAt: Date,
): string {
  const { notifications } = state;
  const start = BigInt(createdAt.getTime()) * 1000n;
  const newest = notifications[0]?.id;
  const candidate = `note_${start}`;
  if (newest === undefined || isAfter(candidate, newest)) return candidate;
  return firstFree('note_', start, notifications);
}
