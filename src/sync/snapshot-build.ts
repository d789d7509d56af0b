// How far the write of a whole snapshot got. Its pages go in a few large transactions, each with
// this cursor, under a build number that becomes the live one only with the last: a closed page
// leaves the live snapshot as it was, and the next write of that snapshot skips what is there.
import type { PageText } from './snapshot-pages';

export type BuildCursor = Readonly<{
  build: number;
  /** The seq of the snapshot being written. */
  seq: number;
  /** How many of its pages the build holds so far. */
  written: number;
}>;

/**
 * About 4 MB of JSON per transaction: ten for the large company, each packed a page at a time and
 * over in a moment, so an outbox write never waits long behind one.
 */
export const batchTextLimit = 4_000_000;

export function parseCursor(text: string | undefined): BuildCursor | undefined {
  if (text === undefined) return undefined;
  try {
    const value = JSON.parse(text) as Partial<BuildCursor>;
    const { build, seq, written } = value;
    return [build, seq, written].every(Number.isSafeInteger)
      ? { build: build!, seq: seq!, written: written! }
      : undefined;
  } catch {
    return undefined;
  }
}

/** The unfinished build again, or a new one after the live one. */
export function buildNumber(live: number, cursor: BuildCursor | undefined): number {
  return cursor && cursor.build !== live ? cursor.build : live + 1;
}

export const pageKey = (page: Pick<PageText, 'kind' | 'page'>) => `${page.kind}/${page.page}`;

/** The pages, in order, that the unfinished build does not already hold as they are. */
export function* pagesToWrite(
  pages: Iterable<PageText>,
  held: ReadonlyMap<string, string>,
): Generator<PageText> {
  for (const page of pages) if (held.get(pageKey(page)) !== page.text) yield page;
}

/**
 * The pages in order, each with whether the batch so far is full and is written before it: a
 * transaction holds about `limit` characters. One page at a time, so its writer can pack each
 * as it comes and the page keeps drawing in between.
 */
export function* batchBreaks<T extends Pick<PageText, 'text'>>(
  pages: Iterable<T>,
  limit = batchTextLimit,
): Generator<Readonly<{ page: T; writeBefore: boolean }>> {
  let length = 0;
  let first = true;
  for (const page of pages) {
    const writeBefore = !first && length + page.text.length > limit;
    if (writeBefore) length = 0;
    length += page.text.length;
    first = false;
    yield { page, writeBefore };
  }
}
