/*
 * Drives the rendered app against a fake company server to check what a person sees while changes
 * wait to be sent, and while a button waits for an answer. The tests cut the connection through
 * the transport's offline flag, make a change, look for its marks and banner, then reconnect and
 * wake the engine. Others have the server refuse a message, sign out with changes still waiting,
 * or hold back the server calls behind two buttons.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { AppRole } from '@/domain/records';
import { renderApp } from '@/test-support/render-app';
import { chooseTab, openFromDrawer } from '@/test-support/signed-in-harness';
import { companyServer, connectedPhone, settle } from '@/test-support/sync-fixture';
import type { DeviceSignals } from './sync-engine';

/** A device whose own network is up: a server that does not answer is "unreachable". */
const networkUp: DeviceSignals = {
  hasNetwork: () => true,
  isForeground: () => true,
  // A fixed value keeps whatever the engine draws from chance the same on each run.
  random: () => 0.5,
};

/**
 * Waiting for the dashboard first means the drawer is opened only once the signed-in app is on
 * screen. The final settle lets the read mark leave, so it is not counted among the waiting
 * changes a test looks at next.
 */
async function openChat() {
  expect(await screen.findByText('Dashboard')).toBeOnTheScreen();
  openFromDrawer('Chat');
  expect(await screen.findByLabelText('Type message')).toBeOnTheScreen();
  // The thread's read mark goes out first.
  await act(settle);
}

function send(text: string) {
  fireEvent.changeText(screen.getByLabelText('Type message'), text);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
}

/**
 * Climbs from the text to the enclosing chat bubble, so that a mark can be looked for inside that
 * one message. Reaching the root without finding a bubble throws, which names the text instead of
 * failing later on a null node.
 */
function bubbleOf(text: string) {
  let node = screen.getByText(text).parent;
  while (node && node.props.testID !== 'chat-bubble') node = node.parent;
  if (!node) throw new Error(`No bubble holds ${text}`);
  return node;
}

describe('what waits to be sent, where it was made', () => {
  test('a chat message waits, marked, under the banner of the chat page, until delivered', async () => {
    const server = companyServer();
    const { controller, transport } = await connectedPhone(server, AppRole.ceo);
    renderApp({ controller });
    await openChat();

    // The connection is cut only after the chat has opened and settled, so the message is the one
    // change left waiting and the banner below can say 1.
    transport.offline = true;
    send('Cement is on its way');
    expect(within(bubbleOf('Cement is on its way')).getByText('Waiting to send')).toBeOnTheScreen();
    // The chat page's own banner: the shell's is hidden under the page.
    expect(await screen.findByLabelText('Offline · 1 change waiting')).toBeOnTheScreen();

    transport.offline = false;
    // Flipping the flag only changes the transport, so the engine is told to try again; act covers
    // the screen updates this may cause.
    act(() => controller.engine.wake());
    await waitFor(() => expect(screen.queryByText('Waiting to send')).toBeNull());
    expect(screen.getByText('Cement is on its way')).toBeOnTheScreen();
    // Catches a banner of either wording, since both end in "waiting".
    expect(screen.queryAllByLabelText(/waiting$/)).toEqual([]);
    expect(server.state.chatMessages.map((m) => m.text)).toContain('Cement is on its way');
  });

  test('a refused message stays, marked, and a tap sends its text again', async () => {
    const server = companyServer();
    const { controller, notices } = await connectedPhone(server, AppRole.ceo);
    renderApp({ controller });
    await openChat();

    // The refusal is set up after openChat has settled, so that it meets the message and not the
    // thread's read mark.
    server.refuseNext('The thread is closed.');
    send('Pour at dawn');
    await act(settle);
    expect(notices).toEqual(['Not saved: The thread is closed.']);
    const refused = bubbleOf('Pour at dawn');
    expect(within(refused).getByText('Not sent — tap to retry')).toBeOnTheScreen();

    // The press lands on the bubble found before the retry, which holds the same text that is sent
    // again.
    fireEvent.press(refused);
    await act(settle);
    expect(screen.queryByText('Not sent — tap to retry')).toBeNull();
    // The retry must take the place of the refused message: one bubble on screen and one message
    // on the server, not two of either.
    expect(screen.getAllByText('Pour at dawn')).toHaveLength(1);
    expect(server.state.chatMessages.filter((m) => m.text === 'Pour at dawn')).toHaveLength(1);
  });

  test('a payment recorded without the server marks its card, its details and its instalment', async () => {
    const server = companyServer();
    const { controller, transport } = await connectedPhone(server, AppRole.financeOfficer, {
      device: networkUp,
    });
    transport.offline = true;
    // The payment is recorded before anything is rendered, so the screens must find the mark in
    // the state they start from. That is also why the settle below needs no act.
    controller.recordPayment({
      requestId: 'req_024',
      amount: 5000,
      receiptNumber: 'R-77',
      proofLabel: 'Transfer slip R-77',
    });
    await settle();
    renderApp({ controller });
    expect(await screen.findByText('Dashboard')).toBeOnTheScreen();
    chooseTab('Requests');
    // findByText fails on more than one match, so this also checks that a single card is marked.
    // The press on the text is passed up to the card, which opens the details.
    fireEvent.press(await screen.findByText('Waiting to send'));

    const details = await screen.findByTestId('request-details-page');
    expect(within(details).getByText('Waiting to send')).toBeOnTheScreen();
    // The seeded instalment went through; the new one, the second, is the one waiting.
    expect(within(details).getAllByText('Waiting', { exact: true })).toHaveLength(1);
    expect(within(details).getByText(/^Receipt R-77/)).toBeOnTheScreen();
    // networkUp reports a working network, so the banner blames the server; the chat test, without
    // it, reads "Offline".
    expect(screen.getByLabelText('Server unreachable · 1 change waiting')).toBeOnTheScreen();

    transport.offline = false;
    act(() => controller.engine.wake());
    await waitFor(() => expect(within(details).queryByText('Waiting to send')).toBeNull());
    // An exact match on "Waiting" leaves out "Waiting to send", so the instalment's mark is
    // checked apart from the request's.
    expect(within(details).queryByText('Waiting', { exact: true })).toBeNull();
  });

  test('signing out with changes waiting asks first', async () => {
    const { controller, transport } = await connectedPhone(companyServer(), AppRole.ceo);
    renderApp({ controller });
    expect(await screen.findByText('Dashboard')).toBeOnTheScreen();
    transport.offline = true;
    // Two sites created while offline give the 2 in the question below.
    act(() => {
      controller.createSite('Mekelle Depot', 'Mekelle', 'Saba Girma');
      controller.createSite('Gondar Yard', 'Gondar', 'Saba Girma');
    });

    openFromDrawer('Logout');
    const question = '2 changes have not been sent yet. Sign out anyway?';
    expect(await screen.findByText(question)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    // Cancelling must leave both the session and the two waiting changes as they were.
    expect(controller.state.currentUser?.role).toBe(AppRole.ceo);
    expect(controller.syncStatus.waiting).toBe(2);

    openFromDrawer('Logout');
    fireEvent.press(await screen.findByRole('button', { name: 'Sign Out' }));
    expect(await screen.findByText('Choose role and continue')).toBeOnTheScreen();
    expect(controller.state.currentUser).toBeUndefined();
  });
});

describe('buttons that wait for the server', () => {
  test('"Continue" and "Save Password" show they are working and take one press', async () => {
    const server = companyServer({ passwordsChanged: false });
    const { controller, transport } = await connectedPhone(server, AppRole.siteManager, {
      signIn: false,
    });
    const held = { signIn: 0, changePassword: 0 };
    const release: (() => void)[] = [];
    // Wraps a transport call so that it is counted at once but runs only when the test releases
    // it. Each call parks its resolver in the shared release list, and shift lets the oldest go.
    // This keeps the button in its working state for as long as the checks need.
    const hold =
      <Args extends unknown[], T>(name: keyof typeof held, call: (...args: Args) => Promise<T>) =>
      (...args: Args) => {
        held[name] += 1;
        return new Promise<void>((resolve) => release.push(resolve)).then(() => call(...args));
      };
    // bind keeps the transport as `this`, which a method taken off its object would lose.
    transport.signIn = hold('signIn', transport.signIn.bind(transport));
    transport.changePassword = hold('changePassword', transport.changePassword.bind(transport));
    renderApp({ controller });

    // The site manager's seeded account must change its password at the first sign-in.
    fireEvent.press(await screen.findByRole('button', { name: 'Role' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Site Manager' }));
    fireEvent.changeText(screen.getByLabelText('Password'), 'first password');
    // The button is looked up again for the second press, as the first may have rendered it anew.
    const pressTwice = (name: string) => {
      fireEvent.press(screen.getByRole('button', { name }));
      fireEvent.press(screen.getByRole('button', { name }));
    };
    pressTwice('Continue');
    const continueButton = screen.getByRole('button', { name: 'Continue' });
    expect(continueButton).toBeDisabled();
    expect(within(continueButton).getByRole('progressbar')).toBeBusy();
    // Two presses, one call: the second found the button disabled.
    expect(held.signIn).toBe(1);
    // The async act lets the released sign-in run on and the next screen appear before the test
    // continues.
    await act(async () => release.shift()?.());

    fireEvent.changeText(await screen.findByLabelText('New Password'), 'a new secret');
    pressTwice('Save Password');
    expect(screen.getByRole('button', { name: 'Save Password' })).toBeDisabled();
    expect(held.changePassword).toBe(1);
    await act(async () => release.shift()?.());
    expect(await screen.findByText('Password updated')).toBeOnTheScreen();
  });
});
