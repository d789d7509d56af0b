import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppRole, NotificationAudience, type LocalNotificationRecord } from '@/domain/records';
import { handleBackPress } from '@/navigation/back-press';
import { requestFixture, stateAs } from '@/test-support/fixtures';
import { openFromDrawer, renderSignedInApp } from '@/test-support/signed-in-harness';

const amountChanged = 'Amount changed, Requested ETB 100,000. Approved ETB 75,000.';

describe('_InboxPage', () => {
  test('the seeded CEO has no alerts', () => {
    renderSignedInApp(stateAs(AppRole.ceo));
    openFromDrawer('Inbox');
    expect(screen.getByText('No Alerts')).toBeOnTheScreen();
    expect(screen.getByText('Everything is clear.')).toBeOnTheScreen();
    expect(screen.getByText(/open the Requests tab/)).toBeOnTheScreen();
  });

  test("a site manager sees only the site managers' notifications, with their dates", () => {
    renderSignedInApp(stateAs(AppRole.siteManager));
    openFromDrawer('Inbox');
    expect(screen.getByText('Amount changed')).toBeOnTheScreen();
    expect(screen.getByText('Requested ETB 100,000. Approved ETB 75,000.')).toBeOnTheScreen();
    expect(screen.getByText('13/4/2026 11:45')).toBeOnTheScreen();
    expect(screen.queryByText('Pay updated amount')).toBeNull();
    expect(screen.queryByText('No Alerts')).toBeNull();
    expect(screen.queryByText(/open the Requests tab/)).toBeNull();
  });

  test('tapping a notification opens its request and marks it read', () => {
    const { controller } = renderSignedInApp(stateAs(AppRole.siteManager));
    const inboxEntry = () => screen.getByRole('button', { name: 'Inbox' });
    expect(within(inboxEntry()).getByText('1')).toBeOnTheScreen();
    openFromDrawer('Inbox');
    fireEvent.press(screen.getByRole('button', { name: `Unread, ${amountChanged}` }));

    expect(screen.getByText('Approval Flow')).toBeOnTheScreen();
    expect(screen.getAllByText('BOLE-REQ-001').length).toBeGreaterThan(0);
    const note = controller.state.notifications.find((n) => n.id === 'note_002');
    expect(note?.readBy).toEqual(['mgr_1']);

    // Back in the inbox: still a way to the request, no longer marked new.
    act(() => void handleBackPress());
    expect(screen.getByRole('button', { name: amountChanged })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Unread/ })).toBeNull();
    act(() => void handleBackPress());
    expect(within(inboxEntry()).queryByText(/^\d|9\+/)).toBeNull();
  });

  test.each([
    ['is about no request', undefined],
    // Site managers share an audience; this request is of a site another manager runs.
    ["is about another manager's site", 'req_gondar'],
  ])('a notification that %s is tapped only to mark it read', (_case, requestId) => {
    const note: LocalNotificationRecord = {
      id: 'note_t1',
      requestId,
      audience: NotificationAudience.siteManager,
      title: 'Fence repaired',
      message: 'Gondar: the north fence is up.',
      createdAt: new Date(2026, 4, 3, 16, 0),
    };
    const base = stateAs(AppRole.siteManager);
    const gondar = { ...base.sites[0]!, id: 'site_009', name: 'Gondar Clinic', managerId: 'mgr_2' };
    const state = stateAs(AppRole.siteManager, {
      notifications: [note],
      sites: [...base.sites, gondar],
      requests: [requestFixture({ id: 'req_gondar', siteId: 'site_009' }), ...base.requests],
    });
    const { controller } = renderSignedInApp(state);
    openFromDrawer('Inbox');
    const name = 'Unread, Fence repaired, Gondar: the north fence is up.';
    expect(screen.getByRole('button', { name })).toHaveProp('accessibilityHint', 'Marks it read');
    fireEvent.press(screen.getByRole('button', { name }));

    expect(controller.state.notifications[0]?.readBy).toEqual(['mgr_1']);
    // Read, it leads nowhere, so it is no button at all.
    expect(screen.getByTestId('inbox-page')).toHaveTextContent(/Fence repaired/);
    expect(screen.queryByRole('button', { name: /Fence repaired/ })).toBeNull();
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
