// The confirmed snapshot as pages of JSON per table, which the device store writes in a few large
// transactions and reads back in one query, plus the rows changed since those pages.
import { requestVersionOf, type CompanyChanges, type ConfirmedSnapshot } from './company-snapshot';
import { recordKey, recordKinds, type RecordKind, type StoredRecords } from './sync-storage';

export type PageKind = RecordKind | 'requestVersions';

/** What the first screen draws from, read before it; the rest follows after the first frame. */
export const firstKinds: readonly PageKind[] = [
  'accounts',
  'sites',
  'notifications',
  'requestVersions',
  'requests',
  // A few rows, one per site and role; the chat's badges count from them.
  'chatReads',
];
export const laterKinds: readonly PageKind[] = ['chatMessages'];

export type PageText = Readonly<{ kind: PageKind; page: number; text: string }>;

/** About 1 MB of JSON: one read and one unpacking each, small enough to yield between. */
export const pageTextLimit = 1_000_000;

/** A table's records as JSON arrays of about `limit` characters; a longer record gets its own. */
function* pagesOf(
  kind: RecordKind,
  records: readonly unknown[],
  limit: number,
): Generator<PageText> {
  let page = 0;
  let texts: string[] = [];
  let length = 0;
  for (const record of records) {
    const text = JSON.stringify(record);
    if (texts.length > 0 && length + text.length > limit) {
      yield { kind, page: page++, text: `[${texts.join(',')}]` };
      texts = [];
      length = 0;
    }
    texts.push(text);
    length += text.length + 1;
  }
  if (texts.length > 0) yield { kind, page, text: `[${texts.join(',')}]` };
}

/**
 * The snapshot as pages in the order they are written: the first screen's tables, then the
 * rest. Made one at a time, so a writer can let the page draw between them. The same snapshot
 * always gives the same pages, so a resumed write can skip those a closed page had written.
 */
export function* snapshotPages(
  snapshot: ConfirmedSnapshot,
  limit = pageTextLimit,
): Generator<PageText> {
  for (const kind of [...firstKinds, ...laterKinds]) {
    if (kind === 'requestVersions') {
      yield { kind, page: 0, text: JSON.stringify(snapshot.requestVersions) };
    } else {
      yield* pagesOf(kind, snapshot[kind], limit);
    }
  }
}

/** A record changed after the pages were written; a request's row keeps its version. */
export type ChangeRow = Readonly<{
  kind: RecordKind;
  id: string;
  body: string;
  version: number | null;
}>;

/** One row per record: a pull may carry a record once only, but a later copy would win. */
export function changeRows(changes: CompanyChanges, snapshot: ConfirmedSnapshot): ChangeRow[] {
  return recordKinds.flatMap((kind) => {
    const byKey = new Map(
      (changes[kind] as readonly unknown[]).map((r) => [recordKey(kind, r), r]),
    );
    return [...byKey].map(([id, record]) => {
      const version =
        kind === 'requests' ? requestVersionOf(snapshot.requestVersions, id) : undefined;
      return { kind, id, body: JSON.stringify(record), version: version ?? null };
    });
  });
}

export type PageRecords = Readonly<{ records: StoredRecords; versions: Record<string, unknown> }>;

/** A page's JSON as parsed, each as soon as it is read, so parsing overlaps the reading. */
export type ParsedPage = Readonly<{ kind: PageKind; parsed: unknown }>;

/**
 * The records of the pages with the changed rows applied: a change replaces its record where it
 * stands, a new one follows the rest (the app's order is restored on decoding).
 */
export function recordsFromPages(
  pages: readonly ParsedPage[],
  changes: readonly ChangeRow[],
): PageRecords {
  const records: Partial<Record<RecordKind, unknown[]>> = {};
  let versions: Record<string, unknown> = {};
  for (const { kind, parsed } of pages) {
    if (kind === 'requestVersions') {
      versions = { ...versions, ...(parsed as Record<string, unknown>) };
    } else if (Array.isArray(parsed)) {
      const list = (records[kind] ??= []);
      // Not a spread: some engines take only so many arguments.
      for (const record of parsed as unknown[]) list.push(record);
    }
  }
  const at = new Map<RecordKind, Map<string, number>>();
  const positions = (kind: RecordKind) => {
    let map = at.get(kind);
    if (!map) {
      map = new Map((records[kind] ?? []).map((r, i) => [recordKey(kind, r), i]));
      at.set(kind, map);
    }
    return map;
  };
  for (const row of changes) {
    const list = (records[row.kind] ??= []);
    const record = JSON.parse(row.body) as unknown;
    const index = positions(row.kind).get(row.id);
    if (index === undefined) {
      positions(row.kind).set(row.id, list.length);
      list.push(record);
    } else {
      list[index] = record;
    }
    if (row.version !== null) versions[row.id] = row.version;
  }
  return { records, versions };
}
