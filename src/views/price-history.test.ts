import { RequestWorkflowStatus, type LocalRequestRecord } from '@/domain/records';
import { requestFixture } from '@/test-support/fixtures';
import { _priceHistory } from './price-history';

const request = (
  id: string,
  category: string,
  updatedAt: Date,
  status: RequestWorkflowStatus = RequestWorkflowStatus.submitted,
): LocalRequestRecord =>
  requestFixture({
    id,
    siteName: `Site of ${id}`,
    category,
    status,
    updatedAt,
    items: [
      { name: `${id} first`, quantity: 1, unitPrice: 10, detail: '' },
      { name: `${id} second`, quantity: 1, unitPrice: 20, detail: '' },
    ],
  });

test('lists every Material row, newest change first, rows of a request in order', () => {
  const history = _priceHistory([
    request('old', 'Material', new Date(2026, 3, 2), RequestWorkflowStatus.issueReported),
    request('labour', 'Labor', new Date(2026, 3, 9)),
    request('new', 'Material', new Date(2026, 3, 5), RequestWorkflowStatus.confirmed),
  ]);
  expect(history.map((e) => [e.itemName, e.unitPrice, e.siteName])).toEqual([
    ['new first', 10, 'Site of new'],
    ['new second', 20, 'Site of new'],
    ['old first', 10, 'Site of old'],
    ['old second', 20, 'Site of old'],
  ]);
  expect(history[0]?.recordedAt).toEqual(new Date(2026, 3, 5));
});
