import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppRole } from '@/domain/records';
import type { ReportFile } from '@/reports/report-file';
import { saveReportFile } from '@/reports/save-report-file';
import type { AppSessionState } from '@/session/app-session-state';
import { stateAs } from '@/test-support/fixtures';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { pdfLines } from '@/test-support/report-files';
import { reportRequest } from '@/test-support/report-fixtures';
import { _ReportsPage } from './reports-page';

// The platform's file saving and the packaged fonts; the files themselves are really built.
jest.mock('@/reports/save-report-file', () => ({ saveReportFile: jest.fn() }));
jest.mock('@/reports/report-fonts', () => ({
  loadReportFonts: () =>
    Promise.resolve(jest.requireActual('@/test-support/report-files').testReportFonts()),
}));
const save = jest.mocked(saveReportFile);

jest.useFakeTimers();
beforeEach(() => {
  save.mockReset();
  jest.setSystemTime(new Date(2026, 3, 13, 10, 15));
});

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

  test('the chosen format names the button, and the format chips stay single-choice', () => {
    openReports(stateAs(AppRole.ceo));
    expect(screen.getByRole('button', { name: 'Generate PDF' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Word' }));
    fireEvent.press(screen.getByRole('button', { name: 'Word' }));
    expect(screen.getByRole('button', { name: 'Word' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'PDF' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Generate Word' })).toBeOnTheScreen();
  });

  test.each([
    ['PDF', 'velm-report-2026-04-13.pdf', 'application/pdf', '%PDF-'],
    [
      'Excel',
      'velm-report-2026-04-13.xlsx',
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'PK',
    ],
    [
      'Word',
      'velm-report-2026-04-13.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      'PK',
    ],
  ])('Generate %s shows progress, saves %s and names it', async (format, name, type, magic) => {
    let finish: () => void = () => undefined;
    save.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    openReports(stateAs(AppRole.ceo));
    fireEvent.press(screen.getByRole('button', { name: format }));
    fireEvent.press(screen.getByRole('button', { name: `Generate ${format}` }));

    expect(screen.getByText(`Building the ${format} report…`)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `Generate ${format}` })).toBeDisabled();
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    const file = save.mock.calls[0]?.[0] as ReportFile;
    expect(file).toMatchObject({ name, mimeType: type });
    expect(new TextDecoder().decode(file.bytes.slice(0, magic.length))).toBe(magic);
    // Still building until the file is saved.
    expect(screen.getByText(`Building the ${format} report…`)).toBeOnTheScreen();

    await act(async () => finish());
    expect(screen.getByText(`Saved ${name}`)).toBeOnTheScreen();
    expect(screen.queryByText(`Building the ${format} report…`)).toBeNull();
    expect(screen.getByRole('button', { name: `Generate ${format}` })).toBeEnabled();
  });

  test('a failed save says so and keeps the search, the format and the button', async () => {
    save.mockRejectedValue(new Error('disk full'));
    openReports(stateAs(AppRole.ceo));
    fireEvent.changeText(screen.getByLabelText('Search anywhere'), 'gofa');
    fireEvent.press(screen.getByRole('button', { name: 'Excel' }));
    fireEvent.press(screen.getByRole('button', { name: 'Generate Excel' }));

    await waitFor(
      () =>
        expect(
          screen.getByText('The Excel report could not be made. Please try again.'),
        ).toBeOnTheScreen(),
      { timeout: 10_000 },
    );
    expect(screen.queryByText(/^Saved/)).toBeNull();
    expect(screen.getByLabelText('Search anywhere').props.value).toBe('gofa');
    expect(screen.getByRole('button', { name: 'Excel' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Generate Excel' })).toBeEnabled();
    expect(valueBeside('Records')).toBe('1');
  });

  test('a report scoped to one site and one month covers those records and says so', async () => {
    save.mockResolvedValue(undefined);
    const adama = { siteId: 'site_002', siteName: 'Adama Warehouse' };
    const requests = [
      reportRequest(3, { ...adama, requestedAmount: 700 }),
      reportRequest(2, { requestedAmount: 250 }),
      reportRequest(1, { createdAt: new Date(2026, 2, 30), requestedAmount: 90 }),
    ];
    openReports(stateAs(AppRole.ceo, { requests }));
    fireEvent.press(screen.getByRole('button', { name: 'Site' }));
    fireEvent.press(await screen.findByRole('menuitem', { name: 'Bole Housing Project' }));
    act(() => jest.runOnlyPendingTimers());
    expect(valueBeside('Records')).toBe('2');
    fireEvent.press(screen.getByRole('button', { name: 'This month' }));
    expect(valueBeside('Records')).toBe('1');
    expect(valueBeside('Total Value')).toBe('ETB 250');
    fireEvent.press(screen.getByRole('button', { name: 'Last month' }));
    expect(valueBeside('Total Value')).toBe('ETB 90');
    fireEvent.press(screen.getByRole('button', { name: 'This month' }));

    fireEvent.press(screen.getByRole('button', { name: 'Generate PDF' }));
    await waitFor(() => expect(save).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    const { lines } = await pdfLines((save.mock.calls[0]?.[0] as ReportFile).bytes);
    expect(lines).toEqual(
      expect.arrayContaining([
        'Site: Bole Housing Project',
        'Period: April 2026',
        'Budget by Site',
        'BOLE-REQ-002',
      ]),
    );
    expect(lines).not.toContain('BOLE-REQ-001');
    expect(lines).not.toContain('Adama Warehouse');
  });
});
