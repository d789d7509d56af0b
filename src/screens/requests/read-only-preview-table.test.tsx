import { screen } from '@testing-library/react-native';

import { seedState } from '../../session/app-session-state';
import { renderWithProviders } from '../../test-utils/render-with-providers';
import {
  _ReadOnlyPreviewTable,
  _columnWidths,
  _readOnlyRow,
  _tableColumns,
} from './read-only-preview-table';

const item = { name: 'Cement 42.5R', quantity: 2.5, unitPrice: 999.9, detail: 'Mason' };

test.each([
  [
    'Material',
    ['No', 'Item', 'Qty', 'U.Price', 'Amt'],
    [2.8, 1.2, 1.7, 1.6],
    ['3', 'Cement 42.5R', '2.5', '999.90', '2,499.75'],
  ],
  [
    'Labor',
    ['No', 'Name', 'Profession', 'Days', 'Rate', 'Amt'],
    [2.0, 1.6, 1.1, 1.3, 1.4],
    ['3', 'Cement 42.5R', 'Mason', '2.5', '999.90', '2,499.75'],
  ],
  [
    'Subcontractor',
    ['No', 'Work Item', 'Detail', 'Qty', 'U.Price', 'Amt'],
    [2.0, 1.6, 1.1, 1.3, 1.4],
    ['3', 'Cement 42.5R', 'Mason', '2.5', '999.90', '2,499.75'],
  ],
])('%s: headings, widths and a row', (category, columns, flexes, row) => {
  expect(_tableColumns(category)).toEqual(columns);
  expect(_columnWidths(category)).toEqual([{ fixed: 36 }, ...flexes.map((flex) => ({ flex }))]);
  expect(_readOnlyRow(category, item, 3)).toEqual(row);
});

test('draws one row per item, or "No rows yet" when there is none', () => {
  const state = seedState();
  renderWithProviders(<_ReadOnlyPreviewTable category="Material" items={[]} />, { state });
  expect(screen.getByText('No rows yet')).toBeOnTheScreen();
  screen.unmount();
  renderWithProviders(
    <_ReadOnlyPreviewTable category="Material" items={state.requests[0]?.items ?? []} />,
    { state },
  );
  expect(screen.queryByText('No rows yet')).toBeNull();
  expect(screen.getByText('River Sand')).toBeOnTheScreen();
  expect(screen.getByText('25,000')).toBeOnTheScreen();
});
