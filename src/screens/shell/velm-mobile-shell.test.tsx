/*
 * Drives the whole signed-in app through its header, drawer and bottom bar. Each test starts from
 * a seeded state for one role, acts by pressing buttons or by publishing a changed state through
 * the controller, and then checks the screen, the controller's state or both. Visibility matters
 * throughout: the default queries skip hidden elements, which is how a page that is built but not
 * shown is told apart from one on screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppRole, NotificationAudience, type LocalNotificationRecord } from '@/domain/records';
import { copyWithState } from '@/session/app-session-state';
import { requestFixture, stateAs } from '@/test-support/fixtures';
import { chooseTab, openFromDrawer, renderSignedInApp } from '@/test-support/signed-in-harness';

/**
 * The audience is part of each id, so lists for two audiences can be joined without a clash.
 * `createdAt` moves on a minute per note: the first is at 8:00, the twelfth at 8:11.
 */
const notificationsFor = (
  audience: NotificationAudience,
  count: number,
): LocalNotificationRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `note_${audience}_${i}`,
    audience,
    title: `Note ${i + 1}`,
    message: 'Message',
    createdAt: new Date(2026, 4, 1, 8, i),
  }));

const inboxEntry = () => screen.getByRole('button', { name: 'Inbox' });

describe('VelmMobileShell', () => {
  test('the header reads Dashboard on Home and the tab label elsewhere, with the role', () => {
    renderSignedInApp(stateAs(AppRole.financeOfficer));
    const header = within(screen.getByTestId('shell-header'));
    expect(header.getByRole('header', { name: 'Dashboard' })).toBeOnTheScreen();
    expect(header.getByText('Finance')).toBeOnTheScreen();
    // Home comes last because the app already starts there; choosing it after Reports proves that
    // the title changes back to "Dashboard".
    for (const label of ['Requests', 'Sites', 'Reports', 'Home']) {
      chooseTab(label);
      expect(
        header.getByRole('header', { name: label === 'Home' ? 'Dashboard' : label }),
      ).toBeOnTheScreen();
    }
  });

  test.each([
    { count: 12, read: 0, chip: '9+' },
    { count: 3, read: 0, chip: '3' },
    // Opened by this CEO, and one opened by another CEO only, which is still new to this one.
    { count: 4, read: 2, chip: '2' },
  ])(
    '$count notifications for the role, $read read, show $chip on the Inbox entry',
    ({ count, read, chip }) => {
      // For `count` 4 and `read` 2, notes 0 and 1 are marked as read by `ceo_1`, the signed-in
      // account.
      const forCeo = notificationsFor(NotificationAudience.ceo, count).map((n, i) =>
        i < read ? { ...n, readBy: ['ceo_1'] } : n,
      );
      // The last note, index 3 in that row, is read by `ceo_2` alone. Notes 2 and 3 are therefore
      // still new to `ceo_1`, which gives the chip "2".
      if (read > 0) forCeo[count - 1] = { ...forCeo[count - 1]!, readBy: ['ceo_2'] };
      // The five finance notes must not be counted: with them the second row would show 8 instead
      // of 3.
      renderSignedInApp(
        stateAs(AppRole.ceo, {
          notifications: [...forCeo, ...notificationsFor(NotificationAudience.financeOfficer, 5)],
        }),
      );
      expect(within(inboxEntry()).getByText(chip)).toBeOnTheScreen();
    },
  );

  test('no notifications for the role show no chip', () => {
    renderSignedInApp(stateAs(AppRole.ceo));
    // The pattern matches a text that starts with a digit or contains "9+", so it would find
    // either form of chip.
    expect(within(inboxEntry()).queryByText(/^\d|9\+/)).toBeNull();
    // The seeded thread holds one message the CEO has not read.
    expect(within(screen.getByRole('button', { name: 'Chat' })).getByText('1')).toBeOnTheScreen();
  });

  test('the theme entry names the other theme and switches to it', () => {
    const { controller } = renderSignedInApp(stateAs(AppRole.ceo));
    openFromDrawer('Use Navy Theme');
    expect(controller.state.useNavyTheme).toBe(true);
    openFromDrawer('Use Light Theme');
    expect(controller.state.useNavyTheme).toBe(false);
  });

  test('a tab page hidden while its data changes shows the change once chosen', async () => {
    const { controller } = renderSignedInApp(stateAs(AppRole.ceo, { activeSiteId: 'site_001' }));
    const added = requestFixture({
      items: [{ name: 'Scaffold Couplers', quantity: 10, unitPrice: 50, detail: '' }],
      requestedAmount: 500,
    });
    act(() =>
      controller.publish(
        copyWithState(controller.state, { requests: [added, ...controller.state.requests] }),
      ),
    );
    // Requests is not the shown tab yet, so the new item must not be found, whether its page is
    // still unbuilt or built and hidden.
    expect(screen.queryByText('Scaffold Couplers')).toBeNull();

    chooseTab('Requests');
    // Read without waiting, because a page shown again has to catch up within the same frame; only
    // the bar is allowed to lag.
    expect(screen.getByText('Scaffold Couplers')).toBeOnTheScreen();
    // The bar's highlight follows the page.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('bottom-navigation-bar')).getByRole('button', {
          name: 'Requests',
          selected: true,
        }),
      ).toBeOnTheScreen(),
    );
  });

  test('chat, built while the menu opens, reads nothing until chosen and shows what came since', async () => {
    const { controller } = renderSignedInApp(stateAs(AppRole.ceo, { activeSiteId: 'site_001' }));
    // Includes hidden elements, so it finds the chat page's field as soon as it is built. The
    // plain query after the wait must still find nothing, which shows that the page is built but
    // unseen.
    const composer = () => screen.queryByLabelText('Type message', { includeHiddenElements: true });
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    await waitFor(() => expect(composer()).not.toBeNull());
    expect(screen.queryByLabelText('Type message')).toBeNull();
    // The late message copies the thread's newest one, so it belongs to the same site and needs
    // only its own id and text.
    const latest = controller.state.chatMessages.findLast((m) => m.siteId === 'site_001');
    if (!latest) throw new Error('The seed has no thread for site_001');
    act(() =>
      controller.publish(
        copyWithState(controller.state, {
          chatMessages: [
            ...controller.state.chatMessages,
            { ...latest, id: 'chat_late', text: 'Crane booked for Friday.' },
          ],
        }),
      ),
    );
    // Built unseen, it marks nothing read.
    expect(within(screen.getByRole('button', { name: 'Chat' })).getByText('2')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Chat' }));
    expect(await screen.findByText('Crane booked for Friday.')).toBeOnTheScreen();
    // Choosing the chat records the read position at the message that arrived while the page was
    // hidden, not at the last one present when it was built.
    await waitFor(() =>
      expect(controller.state.chatReads).toEqual([
        { siteId: 'site_001', role: AppRole.ceo, readUpTo: 'chat_late' },
      ]),
    );
  });

  test('Logout signs out, and signing in again starts on Home', () => {
    const { controller } = renderSignedInApp(stateAs(AppRole.ceo));
    // Leaves Home first; otherwise "Dashboard" after the second sign-in would not show that the
    // selected tab was reset.
    chooseTab('Sites');
    openFromDrawer('Logout');
    expect(controller.state.currentUser).toBeUndefined();
    expect(screen.getByText('Choose role and continue')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(
      within(screen.getByTestId('shell-header')).getByRole('header', { name: 'Dashboard' }),
    ).toBeOnTheScreen();
  });
});
