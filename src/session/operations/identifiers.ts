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

/**
 * "chat_" and the send time in microseconds. The clock only has milliseconds, so two messages
 * in one tick would share an id; the later one moves on by a microsecond until it is free.
 */
export function freshChatId(sentAt: Date, messages: readonly Identified[]): string {
  return firstFree('chat_', BigInt(sentAt.getTime()) * 1000n, messages);
}
