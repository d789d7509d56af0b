import { RequestWorkflowStatus, type LocalRequestRecord } from '@/domain/records';
import { requestFixture } from '@/test-support/fixtures';
import { _subcontractorScores, _supplierDirectory } from './reports';

const request = (changes: Partial<LocalRequestRecord> = {}) =>
  requestFixture({ category: 'Subcontractor', ...changes });

describe('_supplierDirectory', () => {
  test('keeps the last record per exact name and sorts by character codes', () => {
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
  const jobs = (name: string, ...statuses: RequestWorkflowStatus[]) =>
    statuses.map((status) => request({ supplierName: name, status }));
  const { confirmed, issueReported, submitted } = RequestWorkflowStatus;

  test('scores the confirmed share per name, rounded, highest first', () => {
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
    expect(scores.map((s) => [s.name, s.score])).toEqual([
      ['Abay Works', 100],
      ['abay works', 0],
    ]);
  });
});
