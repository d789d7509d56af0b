import { act, fireEvent, screen } from '@testing-library/react-native';

import { RequestWorkflowStatus } from '@/domain/records';
import { copyWithState } from '@/session/app-session-state';
import {
  AppRole,
  fixtureState,
  renderRequestScreens,
  submittedRequest,
} from '@/test-support/request-details-test-stack';

// Paper's text fields and message bar run timers that should not fire between steps.
jest.useFakeTimers();

const labor = submittedRequest({
  id: 'req_3',
  requestNumber: 'BOLE-REQ-003',
  category: 'Labor',
  items: [{ name: 'Mason team', quantity: 5, unitPrice: 800, detail: 'Mason' }],
});
const adama = submittedRequest({
  id: 'req_2',
  requestNumber: 'ADAMA-REQ-001',
  siteId: 'site_002',
  siteName: 'Adama Warehouse',
  items: [{ name: 'Steel door', quantity: 2, unitPrice: 9000, detail: '' }],
});

/** The workflow chip, not a card whose status pill reads the same. */
function chip(name: string) {
  const chips = screen
    .getAllByRole('button', { name })
    .filter((el) => el.props.accessibilityState?.selected !== undefined);
  if (chips.length !== 1) throw new Error(`Expected one chip "${name}"`);
  return chips[0]!;
}

describe('_RequestsPage', () => {
  test('finance sees "Payments" over every site, without switcher or new-request button', () => {
    renderRequestScreens(fixtureState(AppRole.financeOfficer, [adama]));
    expect(screen.getByText('Payments')).toBeOnTheScreen();
    expect(screen.getByText('ADAMA-REQ-001')).toBeOnTheScreen();
    expect(screen.getByText('BOLE-REQ-001')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Switch Site' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'New Request' })).toBeNull();
  });

  test('a card shows number, title, site, status and the requested amount', () => {
    renderRequestScreens(fixtureState(AppRole.ceo));
    const card = screen.getByRole('button', { name: /BOLE-REQ-001/ });
    for (const text of ['Cement 42.5R', 'Bole Housing Project', 'Part Paid', 'ETB 100,000']) {
      expect(card).toHaveTextContent(text, { exact: false });
    }
  });

  test('a site manager switches site through the session and opens the form in create mode', async () => {
    const { controller } = renderRequestScreens(fixtureState(AppRole.siteManager, [adama]));
    expect(screen.getByText('Requests')).toBeOnTheScreen();
    expect(screen.queryByText('ADAMA-REQ-001')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Switch Site' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Adama Warehouse' }));
    // The menu closes after a microtask.
    await act(async () => {});
    expect(controller.state.activeSiteId).toBe('site_002');
    expect(screen.getByText('ADAMA-REQ-001')).toBeOnTheScreen();
    expect(screen.queryByText('BOLE-REQ-001')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'New Request' }));
    expect(screen.getByText('Request form: new')).toBeOnTheScreen();
  });

  test('the CEO starts on "All Sites", picks one site, then every site again', async () => {
    const hawassa = submittedRequest({
      id: 'req_4',
      requestNumber: 'HAWASSA-REQ-001',
      siteId: 'site_003',
      siteName: 'Hawassa Apartments',
    });
    const { controller } = renderRequestScreens(fixtureState(AppRole.ceo, [adama, hawassa]));
    const everySite = ['ADAMA-REQ-001', 'HAWASSA-REQ-001', 'BOLE-REQ-001'];
    const shown = () => everySite.filter((number) => screen.queryByText(number) !== null);
    expect(shown()).toEqual(everySite);
    expect(screen.getByRole('button', { name: 'Switch Site' })).toHaveTextContent('All Sites', {
      exact: false,
    });

    const pick = async (name: string) => {
      fireEvent.press(screen.getByRole('button', { name: 'Switch Site' }));
      fireEvent.press(screen.getByRole('menuitem', { name }));
      // The menu closes after a microtask.
      await act(async () => {});
    };
    fireEvent.press(screen.getByRole('button', { name: 'Switch Site' }));
    const options = screen.getAllByRole('menuitem').map((item) => item.props.accessibilityLabel);
    expect(options[0]).toBe('All Sites');
    fireEvent.press(screen.getByRole('menuitem', { name: 'Hawassa Apartments' }));
    await act(async () => {});
    expect(controller.state.activeSiteId).toBe('site_003');
    expect(shown()).toEqual(['HAWASSA-REQ-001']);

    await pick('All Sites');
    expect(shown()).toEqual(everySite);
    // "All Sites" is this page's choice: the active site stays for the pages that use one.
    expect(controller.state.activeSiteId).toBe('site_003');
    fireEvent.press(screen.getByText('HAWASSA-REQ-001'));
    expect(screen.getByText('Approval Flow')).toBeOnTheScreen();
  });

  test('category, chip and search combine; "Clear" drops only the category', () => {
    const state = copyWithState(fixtureState(AppRole.ceo, [labor]), {});
    const { controller } = renderRequestScreens({ ...state, requestCategoryFilter: 'Labor' });
    expect(screen.getByText('Showing Labor requests')).toBeOnTheScreen();
    expect(screen.queryByText('BOLE-REQ-001')).toBeNull();

    fireEvent.press(chip('Approved'));
    expect(screen.getByText('No Requests')).toBeOnTheScreen();
    expect(screen.getByText('Nothing here yet.')).toBeOnTheScreen();

    fireEvent.press(chip('Pending'));
    fireEvent.press(chip('Pending'));
    expect(chip('Pending')).toBeSelected();
    expect(screen.getByText('BOLE-REQ-003')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByLabelText('Search requests'), '  MASON ');
    expect(screen.getByText('BOLE-REQ-003')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Search requests'), 'cement');
    expect(screen.getByText('No Requests')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    expect(controller.state.requestCategoryFilter).toBeUndefined();
    expect(screen.queryByText(/^Showing/)).toBeNull();
    expect(screen.getByLabelText('Search requests').props.value).toBe('cement');
    expect(chip('Pending')).toBeSelected();
    // The seeded cement request is not pending.
    expect(screen.getByText('No Requests')).toBeOnTheScreen();
    fireEvent.press(chip('All'));
    expect(screen.getByText('BOLE-REQ-001')).toBeOnTheScreen();
  });

  test('the list follows the session: a rejected request moves from "Pending" to "Rejected"', () => {
    const { controller } = renderRequestScreens(fixtureState(AppRole.ceo, [labor]));
    fireEvent.press(chip('Pending'));
    expect(screen.getByText('BOLE-REQ-003')).toBeOnTheScreen();
    act(() => controller.rejectRequest('req_3', 'Wrong supplier'));
    expect(screen.getByText('No Requests')).toBeOnTheScreen();
    fireEvent.press(chip('Rejected'));
    expect(screen.getByText('BOLE-REQ-003')).toBeOnTheScreen();
    expect(controller.state.requests[0]?.status).toBe(RequestWorkflowStatus.issueReported);
  });

  test('tapping a card opens its details', () => {
    renderRequestScreens(fixtureState(AppRole.ceo, [labor]));
    fireEvent.press(screen.getByText('BOLE-REQ-003'));
    expect(screen.getByText('Requester')).toBeOnTheScreen();
    // The title card, the description row and the item table.
    expect(screen.getAllByText('Mason team')).toHaveLength(3);
  });
});

describe('a request card', () => {
  test('keeps its title and says who is paid, how many lines, where and how old', () => {
    renderRequestScreens(fixtureState(AppRole.financeOfficer, [labor]), {
      now: () => new Date(2026, 4, 6, 9, 30),
    });
    expect(screen.getByText('Mason team')).toBeOnTheScreen();
    expect(
      screen.getByText('Gofa Build Supply PLC · 1 line · Bole Housing Project · 4 days'),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Labor')).toBeOnTheScreen();
  });
});
