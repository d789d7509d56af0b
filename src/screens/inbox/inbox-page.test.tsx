import { screen } from '@testing-library/react-native';

import { AppRole, NotificationAudience } from '@/domain/records';
import { stateAs } from '@/test-support/fixtures';
import { openFromDrawer, renderSignedInApp } from '@/test-support/signed-in-harness';

describe('_InboxPage', () => {
  test('the seeded CEO has no alerts', () => {
    renderSignedInApp(stateAs(AppRole.ceo));
    openFromDrawer('Inbox');
    expect(screen.getByText('No Alerts')).toBeOnTheScreen();
    expect(screen.getByText('Everything is clear.')).toBeOnTheScreen();
  });

  test("a site manager sees only the site managers' notifications, with their dates", () => {
    renderSignedInApp(stateAs(AppRole.siteManager));
    openFromDrawer('Inbox');
    expect(screen.getByText('Amount changed')).toBeOnTheScreen();
    expect(screen.getByText('Requested ETB 100,000. Approved ETB 75,000.')).toBeOnTheScreen();
    expect(screen.getByText('13/4/2026 11:45')).toBeOnTheScreen();
    expect(screen.queryByText('Pay updated amount')).toBeNull();
    expect(screen.queryByText('No Alerts')).toBeNull();
  });

  test('fifteen notifications for the role list the newest twelve', () => {
    const notifications = Array.from({ length: 15 }, (_, i) => ({
      id: `note_${i}`,
      audience: NotificationAudience.financeOfficer,
      title: `Note ${i + 1}`,
      message: 'Pay it',
      createdAt: new Date(2026, 4, 1, 8, 30 - i),
    }));
    renderSignedInApp(stateAs(AppRole.financeOfficer, { notifications }));
    openFromDrawer('Inbox');
    const titles = screen.getAllByText(/^Note \d+$/).map((t) => t.props.children);
    expect(titles).toEqual(Array.from({ length: 12 }, (_, i) => `Note ${i + 1}`));
  });
});
