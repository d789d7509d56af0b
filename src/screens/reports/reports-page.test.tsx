import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppRole } from '../../domain/records';
import type { AppSessionState } from '../../session/app-session-state';
import { stateAs } from '../../test-utils/fixtures';
import { renderWithProviders } from '../../test-utils/render-with-providers';
import { reportRequest } from './report-fixtures';
import { _ReportsPage } from './reports-page';

jest.useFakeTimers();

function openReports(state: AppSessionState) {
  const utils = renderWithProviders(<_ReportsPage />, { state });
  act(() => jest.runOnlyPendingTimers());
  return utils;
}

/** The value shown beside a row label. */
function valueBeside(label: string): string {
  let row = screen.getByText(label, { exact: true }).parent;
  while (row && (row.type as unknown) !== 'View') row = row.parent;
  if (!row) throw new Error(`No row ${label}`);
  const texts = within(row).getAllByText(/./);
  return String(texts[texts.length - 1]?.props.children);
}

describe('_ReportsPage', () => {
  test('sums up the seeded request for the CEO', () => {
    openReports(stateAs(AppRole.ceo));
    expect(valueBeside('Records')).toBe('1');
    expect(valueBeside('Total Value')).toBe('ETB 100,000');
    expect(valueBeside('BOLE-REQ-001')).toBe('14/4/2026 09:30');
    expect(valueBeside('Gofa Build Supply PLC')).toBe('10002938475');
    expect(valueBeside('Last Site')).toBe('Bole Housing Project');
    expect(screen.getByText('No subcontractor records yet.')).toBeOnTheScreen();
  });

  test('the search narrows every section at once and keeps what was typed', () => {
    openReports(stateAs(AppRole.ceo));
    const search = screen.getByLabelText('Search anywhere');

    fireEvent.changeText(search, 'no such thing');
    expect(valueBeside('Records')).toBe('0');
    expect(valueBeside('Total Value')).toBe('ETB 0');
    expect(screen.getByText('No request records available yet.')).toBeOnTheScreen();
    expect(screen.getByText('No suppliers yet.')).toBeOnTheScreen();
    expect(screen.getByText('No subcontractor records yet.')).toBeOnTheScreen();
    expect(search.props.value).toBe('no such thing');

    fireEvent.changeText(search, ' RIVER ');
    expect(valueBeside('Records')).toBe('1');
    expect(screen.getByText('Gofa Build Supply PLC')).toBeOnTheScreen();
  });

  test('totals cover every record while only eight are listed', () => {
    const amounts = [0.1, 4.3, 0.1, 0, 0, 0, 0, 0, 0];
    const requests = amounts.map((requestedAmount, i) => reportRequest(9 - i, { requestedAmount }));
    openReports(stateAs(AppRole.ceo, { requests }));
    expect(valueBeside('Records')).toBe('9');
    // Exactly 4.5, which rounds up; adding the doubles one by one gives 4.4999...
    expect(valueBeside('Total Value')).toBe('ETB 5');
    expect(screen.getByText('BOLE-REQ-002')).toBeOnTheScreen();
    expect(screen.queryByText('BOLE-REQ-001')).toBeNull();
  });

  test('a site manager reports on the active site only', () => {
    const requests = [
      reportRequest(2, { siteId: 'site_002', siteName: 'Adama Warehouse' }),
      reportRequest(1),
    ];
    openReports(stateAs(AppRole.siteManager, { requests, activeSiteId: 'site_001' }));
    expect(valueBeside('Records')).toBe('1');
    expect(screen.getByText('BOLE-REQ-001')).toBeOnTheScreen();
    expect(screen.queryByText('BOLE-REQ-002')).toBeNull();
  });

  test('the chosen format names the button and the message', () => {
    openReports(stateAs(AppRole.ceo));
    fireEvent.press(screen.getByRole('button', { name: 'Generate PDF' }));
    expect(screen.getByText('PDF report generated')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Word' }));
    fireEvent.press(screen.getByRole('button', { name: 'Word' }));
    expect(screen.getByRole('button', { name: 'Word' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'PDF' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Generate Word' }));
    expect(screen.getByText('Word report generated')).toBeOnTheScreen();
  });
});
