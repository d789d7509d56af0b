/*
 * Renders the home page for each of the three roles over the same two requests and reads the
 * charts through their accessibility labels. The page's clock is fixed to the same instant from
 * which the requests' dates are counted back, so week and age bands come out the same on every
 * run. Each role is also checked for charts it must not show.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { AppRole, AuditActionType, RequestWorkflowStatus } from '@/domain/records';
import type { AppSessionState } from '@/session/app-session-state';
import { requestFixture, stateAs } from '@/test-support/fixtures';
import { renderWithProviders } from '@/test-support/render-with-providers';
import { harnessNow } from '@/test-support/signed-in-harness';
import { ShellContext } from '@/screens/shell/shell-context';
import { sitesTab } from '@/screens/shell/tab-indexes';
import { _HomePage } from './home-page';

/**
 * A day is 24 × 60 × 60 × 1000 = 86,400,000 ms, so daysAgo(40) is exactly 40 such days before the
 * page's clock.
 */
const daysAgo = (days: number) => new Date(harnessNow.getTime() - days * 86_400_000);

/**
 * The shell is replaced by a context whose openTab is a mock, so a test can see which tab a press
 * asks for without any tabs being mounted.
 */
function renderHome(state: AppSessionState) {
  const openTab = jest.fn();
  renderWithProviders(
    <NavigationContainer>
      <ShellContext.Provider value={{ openTab }}>
        <_HomePage />
      </ShellContext.Provider>
    </NavigationContainer>,
    { state, now: () => harnessNow },
  );
  return { openTab };
}

/** 2,880,000 approved at Bole (64 % of 4,500,000), 1,000,000 of it paid; half paid 40 days on. */
const requests = [
  requestFixture({
    requestedAmount: 2_880_000,
    approvedAmount: 2_880_000,
    paidAmount: 1_000_000,
    status: RequestWorkflowStatus.partiallyPaid,
    ipcStages: [{ date: daysAgo(1), amount: 1_000_000 }],
    auditTrail: [{ action: AuditActionType.amountApproved, actorName: 'CEO', at: daysAgo(40) }],
  }),
  requestFixture({ category: 'Labor', requestedAmount: 320_000 }),
];

describe('the dashboard charts', () => {
  test("the CEO reads each site's budget used, the weeks and the categories", () => {
    const { openTab } = renderHome(stateAs(AppRole.ceo, { requests }));
    expect(screen.getByLabelText('Bole Housing Project: 64 % of budget used')).toBeOnTheScreen();
    expect(screen.getByLabelText('Hawassa Apartments: 0 % of budget used')).toBeOnTheScreen();
    expect(
      screen.getByLabelText('Last 12 weeks: ETB 1,000,000 paid, ETB 2,880,000 approved'),
    ).toBeOnTheScreen();
    // Material asks for 2,880,000 and Labor for 320,000, together 3,200,000, so Material's share
    // is 90 %.
    expect(
      screen.getByLabelText('Material: 90 % of requested value, ETB 2,880,000'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'All sites' }));
    expect(openTab).toHaveBeenCalledWith(sitesTab);
  });

  test('finance reads the payments due by age, the oldest band first', () => {
    renderHome(stateAs(AppRole.financeOfficer, { requests }));
    // Matches come back in the order they are drawn, so comparing the whole array checks the order
    // of the bands as well as their texts.
    const bands = screen.getAllByLabelText(/ due on /).map((el) => el.props.accessibilityLabel);
    // 2,880,000 approved less 1,000,000 paid leaves 1,880,000 due. The approval is 40 days old,
    // which puts it in the first band; empty bands are still listed.
    expect(bands).toEqual([
      'Over 30 days: ETB 1,880,000 due on 1 request',
      '15–30 days: ETB 0 due on 0 requests',
      '8–14 days: ETB 0 due on 0 requests',
      '0–7 days: ETB 0 due on 0 requests',
    ]);
    expect(screen.queryByLabelText(/of budget used/)).toBeNull();
  });

  test("a site manager reads her sites' budget used only", () => {
    renderHome(stateAs(AppRole.siteManager, { requests }));
    expect(screen.getByRole('header', { name: 'Budget Used' })).toBeOnTheScreen();
    // One bar for each of the three sites this manager can see, including those without requests.
    expect(screen.getAllByLabelText(/of budget used/)).toHaveLength(3);
    expect(screen.queryByLabelText(/^Last 12 weeks/)).toBeNull();
  });
});
