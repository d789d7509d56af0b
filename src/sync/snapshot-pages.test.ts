/*
 * Takes a snapshot to pages of JSON and back, alone and with later changes laid over it. `reread`
 * parses the pages, merges the change rows into their records and decodes the result, which must
 * equal the snapshot that went in or the one `applyChanges` makes. The fixture is therefore put in
 * app order and its accounts decoded first, since it is compared with decoded records.
 */
import { seedState } from '@/session/app-session-state';
import {
  applyChanges,
  emptyCompany,
  inAppOrder,
  type CompanyChanges,
  type ConfirmedSnapshot,
} from './company-snapshot';
import { requestFixture } from '@/test-support/fixtures';
import { changeRows, recordsFromPages, snapshotPages, type PageText } from './snapshot-pages';
import { snapshotFromRecords } from './sync-storage';
import { decodeAccount, decodeProfile } from './wire-records';

const seed = seedState();
/**
 * Months count from 0, so these are hours of 4 May 2026 in UTC.
 */
const hour = (h: number) => new Date(Date.UTC(2026, 4, 4, h));
const chat = seed.chatMessages[0]!;
// As a phone holds them once decoded: other people's accounts as the server sends them.
const snapshot: ConfirmedSnapshot = {
  ...inAppOrder({
    ...seed,
    accounts: seed.accounts.map((a) => decodeAccount(JSON.parse(JSON.stringify(a)))),
    requests: [
      ...seed.requests,
      ...[1, 2, 3, 4, 5].map((h) => requestFixture({ createdAt: hour(h) })),
    ],
    chatMessages: Array.from({ length: 40 }, (_v, i) => ({
      ...chat,
      id: `chat_${i}`,
      text: `Message ${i}`,
      sentAt: new Date(Date.UTC(2026, 4, 5, 0, i)),
    })),
  }),
  seq: 9,
  profile: decodeProfile(seed.accounts[0], ''),
  requestVersions: { req_024: 3, req_t1: 4 },
};

const reread = (
  seq: number,
  pages: Iterable<PageText>,
  changes = [] as ReturnType<typeof changeRows>,
) => {
  // Pages are handed over already parsed, while change rows keep their body as text, which
  // `recordsFromPages` parses itself.
  const parsed = [...pages].map((p) => ({ kind: p.kind, parsed: JSON.parse(p.text) as unknown }));
  const { records, versions } = recordsFromPages(parsed, changes);
  return snapshotFromRecords(seq, snapshot.profile, records, versions);
};

describe('the snapshot as pages', () => {
  test.each([
    ['a record per page', 1],
    ['a few records per page', 1500],
    ['a page per table', undefined],
  ])('reads back as it was written: %s', (_case, limit) => {
    const pages = [...snapshotPages(snapshot, limit)];
    expect(reread(snapshot.seq, pages)).toEqual(snapshot);
    // A resumed write compares page texts, so a second pass that differed at all would store pages
    // again that are already there.
    expect([...snapshotPages(snapshot, limit)]).toEqual(pages);
  });

  test("the first screen's tables come first; a table's pages keep its order", () => {
    const pages = [...snapshotPages(snapshot, 1500)];
    const kinds = [...new Set(pages.map((p) => p.kind))];
    // `chatReads` is missing because an empty table yields no page, while `requestVersions` gets
    // its one page even when it is empty.
    expect(kinds).toEqual([
      'accounts',
      'sites',
      'notifications',
      'requestVersions',
      'requests',
      'chatMessages',
    ]);
    const chat = pages.filter((p) => p.kind === 'chatMessages');
    expect(chat.map((p) => p.page)).toEqual(chat.map((_p, i) => i));
    expect(chat.length).toBeGreaterThan(1);
    expect(Math.max(...chat.map((p) => p.text.length))).toBeLessThanOrEqual(1500);
  });

  test('pages and the rows changed since read back as the engine holds the snapshot', () => {
    const [first, second] = snapshot.requests;
    const changes: CompanyChanges = {
      ...emptyCompany,
      seq: 12,
      full: false,
      requests: [
        { ...second!, supplierName: 'Changed' },
        { ...first!, id: 'req_new', createdAt: new Date(Date.UTC(2026, 6, 1)) },
      ],
      sites: [
        { ...snapshot.sites[0]!, id: 'site_new', name: 'New Site' },
        { ...snapshot.sites[0]!, name: 'Renamed' },
      ],
      requestVersions: { [second!.id]: 11, req_new: 12 },
    };
    const after = applyChanges(snapshot, changes);
    // The rows are made from the snapshot after the change, because that is where `changeRows`
    // looks up each request's version.
    const reread12 = reread(12, snapshotPages(snapshot, 1500), changeRows(changes, after));
    expect(reread12).toEqual(after);
    // The renamed site was second in the changes but replaces its record at the index it had. The
    // new site came first there, yet is appended after the stored ones.
    expect(reread12.sites.map((s) => s.name).slice(0, 1)).toEqual(['Renamed']);
    expect(reread12.sites.at(-1)?.id).toBe('site_new');
  });
});
