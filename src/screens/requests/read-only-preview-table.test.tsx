import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { seedState } from '@/session/app-session-state';
import { renderWithProviders } from '@/test-support/render-with-providers';
import {
  _ReadOnlyPreviewTable,
  _columnWidths,
  _readOnlyRow,
  _tableColumns,
} from './read-only-preview-table';
import {
  columnWidths,
  fitsAtBaseSize,
  fittedFontSize,
  showsStacked,
  tableWidth,
  textWidth,
} from './table-fit';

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

test('is a table for screen readers: a heading row of column headers, then a row of cells per item', () => {
  const items = [item, { ...item, name: 'River Sand' }];
  renderWithProviders(<_ReadOnlyPreviewTable category="Material" items={items} />, {
    state: seedState(),
  });
  const table = screen.UNSAFE_getByProps({ role: 'table' });
  const rows = table.findAll((node) => typeof node.type === 'string' && node.props.role === 'row');
  const texts = (role: string) =>
    rows.map((row) =>
      row
        .findAll((node) => typeof node.type === 'string' && node.props.role === role)
        .map((cell) => cell.findByType(Text).props.children as string),
    );
  expect(texts('columnheader')).toEqual([['No', 'Item', 'Qty', 'U.Price', 'Amt'], [], []]);
  expect(texts('cell')).toEqual([
    [],
    ['1', 'Cement 42.5R', '2.5', '999.90', '2,499.75'],
    ['2', 'River Sand', '2.5', '999.90', '2,499.75'],
  ]);
});

describe('cells that never break a number or a heading', () => {
  const material = _columnWidths('Material');

  test.each([
    { text: '25', width: 60, size: 12 },
    { text: '2,499.75', width: 55, size: 10 },
    { text: 'U.Price', width: 55, size: 10 },
    { text: 'Profession', width: 85, size: 11 },
  ])('$text in a $width-unit cell is drawn at $size', ({ text, width, size }) => {
    expect(fittedFontSize(text, width)).toBe(size);
  });

  test('a phone-wide table keeps its width while every number fits at the smallest size', () => {
    const texts = [['No'], ['Item'], ['Qty', '2.5'], ['U.Price', '600'], ['Amt', '1,500']];
    const width = tableWidth(340, material, texts);
    expect(width).toBe(340);
    columnWidths(width, material).forEach((cell, index) => {
      for (const text of texts[index] ?? []) {
        if (index > 1)
          expect(textWidth(text, fittedFontSize(text, cell)) + 17).toBeLessThanOrEqual(cell);
      }
    });
  });

  test('numbers too wide for the screen widen the table instead of breaking', () => {
    const texts = [
      ['No'],
      ['Item'],
      ['Qty'],
      ['U.Price', '1,000,000,000.50'],
      ['Amt', '999,999,999,999.99'],
    ];
    const width = tableWidth(340, material, texts);
    expect(width).toBeGreaterThan(340);
    const cells = columnWidths(width, material);
    expect(textWidth('999,999,999,999.99', 10) + 17).toBeLessThanOrEqual((cells[4] ?? 0) + 0.5);
  });

  test('headings and numbers are drawn on one line, names may wrap', () => {
    renderWithProviders(<_ReadOnlyPreviewTable category="Material" items={[item]} />);
    expect(screen.getByText('U.Price')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('2,499.75')).toHaveProp('numberOfLines', 1);
    expect(screen.getByText('Cement 42.5R')).not.toHaveProp('numberOfLines', 1);
  });
});

describe('lines as cards where the table would not show whole', () => {
  const material = _columnWidths('Material');
  const texts = [['No'], ['Item'], ['Qty', '2000'], ['U.Price', '30'], ['Amt', '60,000']];

  test.each([
    ['a 412-wide phone at normal size', 412, 1, true, false],
    ['a 360-wide phone at normal size', 360, 1, true, false],
    ['a 320-wide phone', 320, 1, true, true],
    ['larger text', 412, 1.3, true, true],
    ['numbers that do not fit at the base size', 412, 1, false, true],
  ])('%s', (_case, windowWidth, scale, fits, stacked) => {
    expect(showsStacked(windowWidth, scale, fits)).toBe(stacked);
  });

  test.each([
    ['a card-wide table', 336, true],
    ['a narrow table', 230, false],
  ])('whether %s fits whole at the base size', (_case, available, fits) => {
    expect(fitsAtBaseSize(available, material, texts)).toBe(fits);
  });

  test('a narrow table draws each line as a card with every value whole and named', () => {
    renderWithProviders(<_ReadOnlyPreviewTable category="Material" items={[item]} />);
    fireEvent(screen.getByTestId('request-lines'), 'layout', {
      nativeEvent: { layout: { width: 200, height: 100 } },
    });
    expect(screen.getByText('1. Cement 42.5R')).toBeOnTheScreen();
    expect(screen.getByText('Amt')).toBeOnTheScreen();
    expect(screen.getByText('2,499.75')).not.toHaveProp('numberOfLines', 1);
    expect(screen.queryByRole('header')).toBeNull();
  });
});
