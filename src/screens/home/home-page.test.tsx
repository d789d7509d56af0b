/*
 * Renders the home page from a prepared session state and checks what each role reads and where
 * its buttons lead. Most cases mount the page alone, inside a navigation container and a shell
 * context whose `openTab` is a mock, so a tab change shows up as a recorded call. The approval
 * queue case mounts the signed-in app instead, because its result appears on the Requests tab.
 * Stat tiles are read through their accessibility labels and panel counters through their text, so
 * a change of wording or number format shows up here too.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppRole, RequestWorkflowStatus } from '@/domain/records';
import type { AppSessionState } from '@/session/app-session-state';
import { requestFixture, stateAs } from '@/test-support/fixtures';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { chooseTab, harnessNow, renderSignedInApp } from '@/test-support/signed-in-harness';
import { ShellContext } from '@/screens/shell/shell-context';
import { requestsTab, sitesTab } from '@/screens/shell/tab-indexes';
import { _HomePage } from './home-page';

/**
 * Ages are taken from the harness clock that `renderHome` also gives the page, so results don't
 * depend on when the tests run. `hoursAgo(1)` has to stay within the harness clock's local day, or
 * the "Paid today" count would drop to 0.
 */
const hoursAgo = (hours: number) => new Date(harnessNow.getTime() - hours * 3_600_000);

/**
 * Returns the render helpers along with a fresh `openTab` mock, so calls from one test are not
 * counted in another. The navigation container is needed because the page calls `useNavigation`.
 */
function renderHome(state: AppSessionState) {
  const openTab = jest.fn();
  const utils = renderWithProviders(
    <NavigationContainer>
      <ShellContext.Provider value={{ openTab }}>
        <_HomePage />
      </ShellContext.Provider>
    </NavigationContainer>,
    { state, now: () => harnessNow },
  );
  return { ...utils, openTab };
}

/**
 * Gives back the whole label, such as "Sites 3", not just the number. The caret and the space
 * after the label stop it from matching a button that merely contains or continues the word. The
 * label goes into the pattern unescaped, so it must hold no regex characters.
 */
const statValue = (label: string) =>
  screen.getByRole('button', { name: new RegExp(`^${label} `) }).props.accessibilityLabel;

/**
 * The title is looked up on the whole screen and the rows inside the panel's test id, which keeps
 * numbers from the tiles out of the row queries.
 */
function panelRows(title: string) {
  expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
  return within(screen.getByTestId('role-focus-panel'));
}

/**
 * Three requests on three sites, each feeding different counters. The first is submitted with
 * nothing approved; the second is fully paid one hour ago and awaits confirmation; the third has
 * 200 approved and 50 paid, so 150 is still to be paid.
 */
const twoSites = [
  requestFixture({
    siteId: 'site_001',
    requestedAmount: 500,
    status: RequestWorkflowStatus.submitted,
  }),
  requestFixture({
    siteId: 'site_002',
    siteName: 'Adama Warehouse',
    category: 'Labor',
    requestedAmount: 800,
    approvedAmount: 800,
    paidAmount: 800,
    status: RequestWorkflowStatus.paidPendingConfirmation,
    ipcStages: [{ date: hoursAgo(1) }],
  }),
  requestFixture({
    siteId: 'site_003',
    siteName: 'Hawassa Apartments',
    requestedAmount: 300,
    approvedAmount: 200,
    paidAmount: 50,
    status: RequestWorkflowStatus.partiallyPaid,
    financeProofLabel: 'Receipt',
  }),
];

describe('_HomePage by role', () => {
  test('the CEO sees amounts over all requests and the approval panel', () => {
    renderHome(stateAs(AppRole.ceo));
    expect(screen.getByText('Hello Yared,')).toBeOnTheScreen();
    expect(statValue('Sites')).toBe('Sites 3');
    expect(statValue('Requested')).toBe('Requested ETB 100,000');
    expect(statValue('Approved')).toBe('Approved ETB 75,000');
    // Remaining is requested minus paid, not approved minus paid: 100,000 requested less 40,000
    // paid gives 60,000.
    expect(statValue('Remaining')).toBe('Remaining ETB 60,000');
    const panel = panelRows('Need Your Approval');
    expect(panel.getByText('Approvals waiting')).toBeOnTheScreen();
    // The seeded request is part paid and not confirmed: one exception.
    expect(panel.getAllByText(/^\d+$/).map((t) => t.props.children)).toEqual(['0', '1', '0']);
  });

  // The active site is site_001, which holds one of the three requests, so a list narrowed to it
  // would read 1 instead of 3.
  test('a site manager counts the requests of every managed site, not only the active one', () => {
    renderHome(stateAs(AppRole.siteManager, { requests: twoSites, activeSiteId: 'site_001' }));
    expect(statValue('Sites')).toBe('Sites 3');
    expect(statValue('Requested')).toBe('Requested 3');
    expect(statValue('Approved')).toBe('Approved 2');
    // The second request is paid in full, 800 of 800, and drops out; the other two still have
    // requested money unpaid.
    expect(statValue('Remaining')).toBe('Remaining 2');
    const panel = panelRows('Need Your Action');
    expect(panel.getByText('My requests')).toBeOnTheScreen();
    // In panel order: three requests in total, one submitted, one paid and waiting for
    // confirmation.
    expect(panel.getAllByText(/^\d+$/).map((t) => t.props.children)).toEqual(['3', '1', '1']);
    expect(screen.queryByText('Need Your Approval')).toBeNull();
  });

  test('the finance officer sees the payment queue', () => {
    renderHome(stateAs(AppRole.financeOfficer, { requests: twoSites }));
    // The same fixtures as sums: 500 + 800 + 300 requested, 800 + 200 approved, and 500 + 0 + 250
    // remaining, which makes 750.
    expect(statValue('Requested')).toBe('Requested ETB 1,600');
    expect(statValue('Approved')).toBe('Approved ETB 1,000');
    expect(statValue('Remaining')).toBe('Remaining ETB 750');
    const panel = panelRows('Payment Queue');
    expect(panel.getByText('Ready to pay')).toBeOnTheScreen();
    // Ready to pay 1 (part paid), paid today 1, alerts: submitted, unpaid approval, to confirm.
    expect(panel.getAllByText(/^\d+$/).map((t) => t.props.children)).toEqual(['1', '1', '3']);
  });

  // An id that matches no site must read the same as having no active site, so a stale id never
  // leaves the line blank.
  test.each([
    ['the active site', 'site_002', 'Adama Warehouse'],
    ['no active site', undefined, 'No active site'],
    ['an unknown site', 'site_999', 'No active site'],
  ])('the greeting of a site manager with %s names the site line', (_, activeSiteId, line) => {
    renderHome(stateAs(AppRole.siteManager, { activeSiteId }));
    const hero = within(screen.getByTestId('hero-card'));
    expect(hero.getByText('Hello Saba,')).toBeOnTheScreen();
    expect(hero.getByText('Site Manager')).toBeOnTheScreen();
    expect(hero.getByText(line)).toBeOnTheScreen();
  });

  // Looks for both the fallback text and a real site name, since either one would mean the line
  // was drawn.
  test('other roles have no site line', () => {
    renderHome(stateAs(AppRole.financeOfficer));
    expect(screen.queryByText('No active site')).toBeNull();
    expect(screen.queryByText('Bole Housing Project')).toBeNull();
  });
});

describe('_HomePage content', () => {
  test.each<[string, AppSessionState, boolean]>([
    ['a site manager with a site', stateAs(AppRole.siteManager), true],
    ['a site manager without a site', stateAs(AppRole.siteManager, { sites: [] }), false],
    ['the CEO', stateAs(AppRole.ceo), false],
    ['finance', stateAs(AppRole.financeOfficer), false],
  ])('%s is offered a New Request shortcut: %s', (_who, state, offered) => {
    renderHome(state);
    // The `queryAll` form returns an empty list where `getBy` would throw, so one assertion covers
    // both outcomes, and a length of 1 also rules out a duplicate button.
    expect(screen.queryAllByRole('button', { name: 'New Request' })).toHaveLength(offered ? 1 : 0);
  });

  test('with no requests the tiles read 0 requests and the recent list says so', () => {
    renderHome(stateAs(AppRole.ceo, { requests: [] }));
    for (const label of ['Material', 'Labor', 'Subcontractor']) {
      expect(screen.getByRole('button', { name: `${label} 0 requests` })).toBeOnTheScreen();
    }
    expect(screen.getByText('No requests yet.')).toBeOnTheScreen();
  });

  // The list is stored out of order on purpose. R-5, R-1 and R-9 fill the three places as R-1,
  // R-5, R-9; then R-3 pushes out R-9 and settles between the other two.
  test('the recent section shows the three changed last, latest first', () => {
    const changed = (hours: number, number: string) =>
      requestFixture({ requestNumber: number, updatedAt: hoursAgo(hours) });
    renderHome(
      stateAs(AppRole.ceo, {
        requests: [changed(5, 'R-5'), changed(1, 'R-1'), changed(9, 'R-9'), changed(3, 'R-3')],
      }),
    );
    expect(screen.getAllByText(/^R-\d$/).map((t) => t.props.children)).toEqual([
      'R-1',
      'R-3',
      'R-5',
    ]);
    // The tile still counts all four requests, including R-9, which the recent list leaves out.
    expect(screen.getByRole('button', { name: 'Material 4 requests' })).toBeOnTheScreen();
  });

  test('a tile sets the category before opening the Requests tab; the views keep or clear it', () => {
    const { controller, openTab } = renderHome(stateAs(AppRole.ceo));
    const filterWhenOpened: (string | undefined)[] = [];
    // Records the filter at the moment the tab opens. Reading it after the press would also pass
    // if the page opened the tab first and set the filter afterwards.
    openTab.mockImplementation(() => filterWhenOpened.push(controller.state.requestCategoryFilter));

    fireEvent.press(screen.getByRole('button', { name: 'Labor 0 requests' }));
    fireEvent.press(screen.getByRole('button', { name: 'View All, Recent Requests' }));
    fireEvent.press(screen.getByRole('button', { name: 'View All, Requests Overview' }));
    fireEvent.press(screen.getByRole('button', { name: 'Material 1 request' }));
    fireEvent.press(screen.getByRole('button', { name: /^Approved / }));
    fireEvent.press(screen.getByRole('button', { name: /^Sites / }));

    // The second entry stays "Labor" because the recent list's View All opens the tab without
    // touching the filter, while the overview's clears it. The last is undefined because the
    // Approved press before it had already cleared the filter; the Sites tile doesn't set one.
    expect(filterWhenOpened).toEqual([
      'Labor',
      'Labor',
      undefined,
      'Material',
      undefined,
      undefined,
    ]);
    expect(openTab.mock.calls.map(([index]) => index)).toEqual([
      requestsTab,
      requestsTab,
      requestsTab,
      requestsTab,
      requestsTab,
      sitesTab,
    ]);
  });

  // With no shell context around the page, `openTab` must still be callable, so a press neither
  // throws nor loses the category.
  test('outside a shell the shortcuts still set the filter and open nothing', () => {
    const { controller } = renderWithProviders(
      <NavigationContainer>
        <_HomePage />
      </NavigationContainer>,
      { state: stateAs(AppRole.ceo) },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Labor 0 requests' }));
    expect(controller.state.requestCategoryFilter).toBe('Labor');
  });
});

describe('the CEO\'s "Approvals waiting"', () => {
  // The status is left to the fixture's default, which has to be submitted for these to count as
  // waiting. Months in `Date` start at 0, so 4 is May.
  const pending = (requestNumber: string, siteId: string, createdAt: Date, category = 'Material') =>
    requestFixture({ requestNumber, siteId, createdAt, category });
  // Stored newest first, over three sites.
  const requests = [
    pending('HAWASSA-REQ-001', 'site_003', new Date(2026, 4, 4, 8, 0)),
    pending('BOLE-REQ-007', 'site_001', new Date(2026, 4, 3, 17, 0), 'Labor'),
    pending('ADAMA-REQ-001', 'site_002', new Date(2026, 4, 1, 10, 0)),
    ...stateAs(AppRole.ceo).requests,
  ];
  // Other buttons may carry the same name as a filter chip, so the one that reports a selected
  // state is picked. It gives undefined when none does.
  const chip = (name: string) =>
    screen
      .getAllByRole('button', { name })
      .find((el) => el.props.accessibilityState?.selected !== undefined);

  // First leaves the list narrowed by site, chip, search and category, then checks that the
  // counter's shortcut undoes each of them. A choice that survived would hide part of the queue.
  test("opens every site's pending requests, the longest waiting first, with their ages", async () => {
    const { controller } = renderSignedInApp(
      stateAs(AppRole.ceo, { requests, requestCategoryFilter: 'Labor' }),
    );
    // Choices left on the list before: one site, another chip, a search.
    chooseTab('Requests');
    fireEvent.press(screen.getByRole('button', { name: 'Switch Site' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Bole Housing Project' }));
    // Lets updates still pending after the menu choice settle before the next press.
    await act(async () => {});
    fireEvent.press(chip('Approved')!);
    fireEvent.changeText(screen.getByLabelText('Search requests'), 'bole');
    chooseTab('Home');

    // Four requests are stored but three are waiting: the seeded one is already part paid.
    fireEvent.press(screen.getByRole('button', { name: 'Approvals waiting 3' }));
    expect(
      within(screen.getByTestId('shell-header')).getByRole('header', { name: 'Requests' }),
    ).toBeOnTheScreen();
    expect(controller.state.requestCategoryFilter).toBeUndefined();
    expect(chip('Pending')).toBeSelected();
    expect(screen.getByRole('button', { name: 'Switch Site' })).toHaveTextContent('All Sites', {
      exact: false,
    });
    expect(screen.getByLabelText('Search requests').props.value).toBe('');
    const cards = screen.getAllByRole('button', { name: /-REQ-/ });
    // Exactly the reverse of the stored order, so a list shown as stored would fail.
    expect(cards.map((card) => within(card).getByText(/-REQ-/).props.children)).toEqual([
      'ADAMA-REQ-001',
      'BOLE-REQ-007',
      'HAWASSA-REQ-001',
    ]);
    expect(cards.map((card) => within(card).getByText(/^Waiting: /).props.children)).toEqual([
      'Waiting: 3 days',
      'Waiting: 1 day',
      'Waiting: today',
    ]);
  });

  // This row shows the same submitted count as the CEO's but has no `opensApprovalQueue`, so the
  // text must be there without a button around it.
  test('a site manager\'s "Waiting approval" stays a counter', () => {
    renderHome(stateAs(AppRole.siteManager, { requests: twoSites }));
    expect(screen.getByText('Waiting approval')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Waiting approval/ })).toBeNull();
  });
});

describe('counts on the home page', () => {
  test('are grouped in thousands on the tiles, the category tiles and the panel', () => {
    const requests = Array.from({ length: 1200 }, () =>
      requestFixture({ siteId: 'site_001', status: RequestWorkflowStatus.submitted }),
    );
    renderHome(stateAs(AppRole.siteManager, { requests }));
    expect(statValue('Requested')).toBe('Requested 1,200');
    expect(screen.getByText('1,200 requests')).toBeOnTheScreen();
    // The two matches are "My requests" and "Waiting approval", since all 1,200 requests are
    // submitted. The digits-only pattern used in other tests would miss a number with a comma.
    expect(panelRows('Need Your Action').getAllByText('1,200')).toHaveLength(2);
  });

  test('a recent request keeps its whole number, however long', () => {
    const long = requestFixture({ requestNumber: 'HAWASSA-APARTMENTS-REQ-10234' });
    renderHome(stateAs(AppRole.ceo, { requests: [long] }));
    const number = screen.getByText('HAWASSA-APARTMENTS-REQ-10234');
    // An undefined `numberOfLines` sets no line limit, so a long number wraps instead of being cut
    // off.
    expect(number.props.numberOfLines).toBeUndefined();
  });
});
