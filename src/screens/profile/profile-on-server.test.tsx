import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppRole } from '@/domain/records';
import { renderApp } from '@/test-support/render-app';
import { openFromDrawer } from '@/test-support/signed-in-harness';
import { companyServer, connectedPhone, settle } from '@/test-support/sync-fixture';

const nameField = () => screen.getByLabelText('Display Name');
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

describe('the profile page on a company server', () => {
  test("a name another account uses stays typed, with the server's reason under it", async () => {
    const { controller } = await connectedPhone(companyServer(), AppRole.ceo);
    renderApp({ controller });
    expect(await screen.findByText('Dashboard')).toBeOnTheScreen();
    openFromDrawer('Profile');
    fireEvent.changeText(nameField(), ' saba GIRMA ');
    save();

    expect(screen.getByText('Waiting for the server…')).toBeOnTheScreen();
    const reason = 'Another account already uses this name';
    await waitFor(() => expect(screen.getAllByText(reason).length).toBeGreaterThan(0));
    await settle();
    expect(screen.getByText('My Profile')).toBeOnTheScreen();
    expect(nameField().props.value).toBe(' saba GIRMA ');
    expect(screen.queryByText('Profile updated')).toBeNull();
    expect(screen.queryByText(/^Not saved/)).toBeNull();
    expect(controller.state.currentUser?.name).toBe('Yared Tola');

    // Typing clears the mark; a free name is saved and the page closes.
    fireEvent.changeText(nameField(), 'Yared Tola Bekele');
    expect(within(screen.getByTestId('profile-name')).queryByText(reason)).toBeNull();
    save();
    expect(await screen.findByText('Profile updated')).toBeOnTheScreen();
    expect(screen.queryByText('My Profile')).toBeNull();
    expect(controller.state.currentUser?.name).toBe('Yared Tola Bekele');
  });
});
