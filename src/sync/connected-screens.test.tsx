/*
 * Drives the rendered app against a test company server, through a controller that applies
 * commands at once and queues them for sending. Each test renders the screens over one connected
 * phone, acts by pressing, typing or calling the controller, and reads the outcome from the
 * screen. The offline tests set transport.offline before the command and clear it before waking
 * the engine, so the waiting state can be seen first.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppRole } from '@/domain/records';
import { renderApp } from '@/test-support/render-app';
import { companyServer, connectedPhone, seedEmails, settle } from '@/test-support/sync-fixture';

function chooseRole(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Role' }));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

describe('the app on a company server', () => {
  test('the role fills the e-mail only; sign-in and the forced change go to the server', async () => {
    const server = companyServer({ passwordsChanged: false });
    // Left signed out so that the test goes through the sign-in form itself.
    const { controller } = await connectedPhone(server, AppRole.ceo, { signIn: false });
    renderApp({ controller });
    expect((await screen.findByLabelText('Password')).props.value).toBe('');
    chooseRole('Site Manager');
    expect(screen.getByLabelText('Email').props.value).toBe(seedEmails.siteManager);
    expect(screen.getByLabelText('Password').props.value).toBe('');

    fireEvent.changeText(screen.getByLabelText('Password'), 'typed by the user');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('Signed in successfully.')).toBeOnTheScreen();
    fireEvent.changeText(await screen.findByLabelText('New Password'), 'a new secret');
    fireEvent.press(screen.getByRole('button', { name: 'Save Password' }));
    expect(await screen.findByText('Password updated')).toBeOnTheScreen();
    expect(await screen.findByText('Dashboard')).toBeOnTheScreen();
  });

  test('offline, the shell shows what waits, and a refusal reads "Not saved"', async () => {
    const server = companyServer();
    const { controller, transport } = await connectedPhone(server, AppRole.ceo);
    renderApp({ controller });
    expect(await screen.findByText('Dashboard')).toBeOnTheScreen();

    transport.offline = true;
    // Applied here at once and put in the outbox, which is the one change the banner counts.
    controller.createSite('Mekelle Depot', 'Mekelle', 'Saba Girma');
    expect(await screen.findByLabelText('Offline · 1 change waiting')).toBeOnTheScreen();

    transport.offline = false;
    // Set before the wake, since the wake is what sends the waiting command.
    server.refuseNext('A site with this name exists.');
    controller.engine.wake();
    expect(await screen.findByText('Not saved: A site with this name exists.')).toBeOnTheScreen();
    await settle();
    await waitFor(() => expect(screen.queryByRole('status')).toBeNull());
    // The site existed only as a waiting command replayed over the confirmed data, so it goes once
    // the refused command no longer waits.
    expect(controller.state.sites.map((s) => s.name)).not.toContain('Mekelle Depot');
  });

  test('a request made offline shows its number as provisional until the server has it', async () => {
    const server = companyServer();
    const { controller, transport } = await connectedPhone(server, AppRole.siteManager);
    renderApp({ controller });
    expect(await screen.findByText('Dashboard')).toBeOnTheScreen();
    transport.offline = true;
    controller.createRequest({
      accountNumber: '1000200030',
      items: [{ name: 'Cement', quantity: 10, unitPrice: 1000, detail: '' }],
      category: 'Material',
      siteId: 'site_001',
      supplierName: 'Abay',
      voiceNoteLabel: '',
    });
    expect((await screen.findAllByText('BOLE-REQ-002 (provisional)')).length).toBeGreaterThan(0);

    transport.offline = false;
    controller.engine.wake();
    // queryAllByText gives an empty list where getAllByText would throw, so the wait can end on no
    // match.
    await waitFor(() => expect(screen.queryAllByText('BOLE-REQ-002 (provisional)')).toEqual([]));
    // The number must still be shown, now without its suffix; the check above would also pass on a
    // screen that lost the request.
    expect(screen.getAllByText('BOLE-REQ-002').length).toBeGreaterThan(0);
  });
});
