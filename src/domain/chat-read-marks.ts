// The read marks of the chat threads: one per site and role, found and replaced by that pair.
import type { AppRole, ChatReadMark } from './records';

/** The pair that names a mark, on the phone, on the wire and in the server's table. */
export function chatReadKey(mark: Pick<ChatReadMark, 'siteId' | 'role'>): string {
  return `${mark.role}:${mark.siteId}`;
}

const indexes = new WeakMap<readonly ChatReadMark[], ReadonlyMap<string, ChatReadMark>>();

/** Each badge asks once per thread: the list is indexed once, not searched every time. */
function indexOf(marks: readonly ChatReadMark[]): ReadonlyMap<string, ChatReadMark> {
  let index = indexes.get(marks);
  if (!index) {
    index = new Map(marks.map((mark) => [chatReadKey(mark), mark]));
    indexes.set(marks, index);
  }
  return index;
}

export function findChatReadMark(
  marks: readonly ChatReadMark[],
  siteId: string,
  role: AppRole,
): ChatReadMark | undefined {
  return marks.length === 0 ? undefined : indexOf(marks).get(chatReadKey({ siteId, role }));
}

/** `marks` with `mark` in place of the one of its site and role, or added at the end. */
export function withChatReadMark(
  marks: readonly ChatReadMark[],
  mark: ChatReadMark,
): readonly ChatReadMark[] {
  const key = chatReadKey(mark);
  const at = marks.findIndex((held) => chatReadKey(held) === key);
  if (at === -1) return [...marks, mark];
  return marks.map((held, i) => (i === at ? mark : held));
}
