/*
 * Checks the supplier directory and the subcontractor ranking, first as built from a whole list,
 * then as carried over from the list seen just before. Both functions remember results between
 * calls, so the order of calls in the last suite matters: a starting list, a changed version of
 * it, an empty list, then a copy of the changed one.
 */
import { RequestWorkflowStatus, type LocalRequestRecord } from '@/domain/records';
import { requestFixture } from '@/test-support/fixtures';
import { _subcontractorScores, _supplierDirectory } from './reports';

/**
 * Subcontractor is the default because the scores count only that category; a case that needs
 * another one overrides it.
 */
const request = (changes: Partial<LocalRequestRecord> = {}) =>
  requestFixture({ category: 'Subcontractor', ...changes });

describe('_supplierDirectory', () => {
  test('keeps the last record per exact name and sorts by character codes', () => {
    // 'Beta' occurs twice and the later record wins, bringing both its account 4 and its site.
    // 'beta' is a separate name and sorts after 'Zeta'. Categories vary because the directory
    // takes suppliers of every kind.
    const directory = _supplierDirectory([
      request({ supplierName: 'beta', accountNumber: '1', category: 'Material' }),
      request({ supplierName: 'Zeta', accountNumber: '2', category: 'Labor' }),
      request({ supplierName: 'Beta', accountNumber: '3', siteName: 'Adama Warehouse' }),
      request({ supplierName: 'Beta', accountNumber: '4', siteName: 'Hawassa Apartments' }),
    ]);
    expect(directory).toEqual([
      { name: 'Beta', accountNumber: '4', siteName: 'Hawassa Apartments' },
      { name: 'Zeta', accountNumber: '2', siteName: 'Bole Housing Project' },
      { name: 'beta', accountNumber: '1', siteName: 'Bole Housing Project' },
    ]);
  });
});

describe('_subcontractorScores', () => {
  // Makes one request per status, all under the same name.
  const jobs = (name: string, ...statuses: RequestWorkflowStatus[]) =>
    statuses.map((status) => request({ supplierName: name, status }));
  const { confirmed, issueReported, submitted } = RequestWorkflowStatus;

  test('scores the confirmed share per name, rounded, highest first', () => {
    // The shares 1/3, 2/3 and 1/8 are 33.3, 66.7 and 12.5 per cent, which round to 33, 67 and 13;
    // the last one pins that halves go up. The Material and Labor requests are confirmed, so if
    // they were counted they would appear with a score of 100.
    const scores = _subcontractorScores([
      ...jobs('One of three', confirmed, issueReported, submitted),
      ...jobs('Two of three', confirmed, submitted, confirmed),
      ...jobs('One of eight', confirmed, ...Array<RequestWorkflowStatus>(7).fill(submitted)),
      request({ supplierName: 'Material supplier', category: 'Material', status: confirmed }),
      request({ supplierName: 'Labour team', category: 'Labor', status: confirmed }),
    ]);
    expect(scores).toEqual([
      { name: 'Two of three', jobs: 3, issues: 0, score: 67 },
      { name: 'One of three', jobs: 3, issues: 1, score: 33 },
      { name: 'One of eight', jobs: 8, issues: 0, score: 13 },
    ]);
  });

  test('groups names exactly', () => {
    const scores = _subcontractorScores([
      ...jobs('Abay Works', confirmed),
      ...jobs('abay works', submitted),
    ]);
    // A name without a confirmed job keeps its entry, with a score of 0.
    expect(scores.map((s) => [s.name, s.score])).toEqual([
      ['Abay Works', 100],
      ['abay works', 0],
    ]);
  });
});

describe('the reports grown from the last list', () => {
  const { approved, confirmed, issueReported, submitted } = RequestWorkflowStatus;
  // A function, so each case starts from a new array. Abay Works begins with 1 of 2 jobs confirmed
  // (50) behind Tana Builders with 1 of 1 (100). Once job 'a' is confirmed both have 100, and Abay
  // Works moves ahead because its name appears first in the list.
  const start = () => [
    request({ id: 'a', supplierName: 'Abay Works', status: submitted }),
    request({ id: 'b', supplierName: 'Tana Builders', status: confirmed }),
    request({ id: 'c', supplierName: 'Abay Works', status: confirmed, accountNumber: '7' }),
    request({ id: 'd', supplierName: 'Gondar Steel', category: 'Material', status: submitted }),
  ];
  // Only the record at `index` becomes a new object; the others stay the same objects, as when one
  // record of a list is replaced.
  const at = (
    list: readonly LocalRequestRecord[],
    index: number,
    changes: Partial<LocalRequestRecord>,
  ) => list.map((r, i) => (i === index ? { ...r, ...changes } : r));

  // Each change is one publish's worth: records replaced in place or put in front.
  test.each<[string, (list: readonly LocalRequestRecord[]) => readonly LocalRequestRecord[]]>([
    ['a job confirmed', (list) => at(list, 0, { status: confirmed })],
    ['a job reported', (list) => at(list, 1, { status: issueReported })],
    ['a material request approved', (list) => at(list, 3, { status: approved })],
    ['a job renamed', (list) => at(list, 0, { supplierName: 'Tana Builders' })],
    ['an account changed', (list) => at(list, 2, { accountNumber: '8' })],
    ['a job turned into material', (list) => at(list, 1, { category: 'Material' })],
    ['a new job for a known name', (list) => [request({ supplierName: 'Tana Builders' }), ...list]],
    ['a new job for a new name', (list) => [request({ supplierName: 'Awash Crew' }), ...list]],
    [
      'a new material supplier',
      (list) => [request({ supplierName: 'Nile', category: 'Material' }), ...list],
    ],
  ])('after %s, they read as if built afresh', (_case, change) => {
    // These first calls leave results that the calls on `after` can start from. Without them
    // `after` would be worked out in full and the patching would go untested.
    const before = start();
    _supplierDirectory(before);
    _subcontractorScores(before);
    const after = change(before);
    const grown = { directory: _supplierDirectory(after), scores: _subcontractorScores(after) };
    // By way of an empty list, from which nothing can be patched.
    _supplierDirectory([]);
    _subcontractorScores([]);
    // The spread makes a new list object, so the expected side cannot reuse what was derived for
    // `after` itself.
    expect(grown).toEqual({
      directory: _supplierDirectory([...after]),
      scores: _subcontractorScores([...after]),
    });
  });
});
