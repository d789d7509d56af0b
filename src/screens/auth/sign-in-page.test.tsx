/*
 * Drives the sign-in and change-password pages through the whole rendered app, pressing and typing
 * as a user would and then reading the fields, the messages and the session controller's state.
 * The sign-in tests start from a fresh `renderApp()`, while the password tests first sign a site
 * manager in on a controller of their own. Expected e-mails and passwords come from the same seed
 * presets the page uses, so a changed preset does not break them.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppRole } from '@/domain/records';
import { AppSessionController } from '@/session/app-session-controller';
import { seedSignInPresets } from '@/session/seed-settings';
import { renderApp } from '@/test-support/render-app';

const invalid = 'Invalid credentials for the selected role.';

/**
 * The menu has to be opened first, because the role entries are looked up as menu items after the
 * first press. `label` is the text shown for the role, such as 'Finance', not its enum value.
 */
function chooseRole(label: string) {
  fireEvent.press(screen.getByRole('button', { name: 'Role' }));
  fireEvent.press(screen.getByRole('menuitem', { name: label }));
}

describe('SignInPage', () => {
  test('starts with the CEO preset', () => {
    renderApp();
    expect(screen.getByLabelText('Email').props.value).toBe(seedSignInPresets.ceo.email);
    expect(screen.getByLabelText('Password').props.value).toBe(seedSignInPresets.ceo.password);
  });

  test('choosing a role overwrites both fields, also after they were edited', () => {
    renderApp();
    // Both fields are edited first, so the test would fail if a role change filled in just the
    // untouched ones.
    fireEvent.changeText(screen.getByLabelText('Email'), 'typed@velm.example');
    fireEvent.changeText(screen.getByLabelText('Password'), 'typed');
    chooseRole('Finance');
    const preset = seedSignInPresets[AppRole.financeOfficer];
    expect(screen.getByLabelText('Email').props.value).toBe(preset.email);
    expect(screen.getByLabelText('Password').props.value).toBe(preset.password);
  });

  test('a wrong password shows the error in the message bar and under the button, keeping the text', () => {
    const { controller } = renderApp();
    chooseRole('Finance');
    fireEvent.changeText(screen.getByLabelText('Password'), 'wrong password');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    // The same text is expected twice, once from the message bar and once from the session's login
    // error below the button. A count of one would mean that either place had gone silent.
    expect(screen.getAllByText(invalid)).toHaveLength(2);
    expect(screen.getByLabelText('Password').props.value).toBe('wrong password');
    // A refused sign-in must leave nobody signed in, whatever the page shows.
    expect(controller.state.currentUser).toBeUndefined();
  });

  test('the eye shows the typed password and hides it again, keeping the text', () => {
    renderApp();
    fireEvent.changeText(screen.getByLabelText('Password'), 'typed secret');
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show characters' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    // Checked after the toggle, since swapping the field for another one could lose the typed
    // text.
    expect(screen.getByLabelText('Password').props.value).toBe('typed secret');
    fireEvent.press(screen.getByRole('button', { name: 'Hide characters' }));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
  });

  test('Continue with the CEO preset signs in and says so', () => {
    const { controller } = renderApp();
    // No field is touched before this press, so the preset filled in at the start must be enough
    // to sign in.
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(screen.getByText('Signed in successfully.')).toBeOnTheScreen();
    expect(controller.state.currentUser?.role).toBe(AppRole.ceo);
  });
});

describe('ChangePasswordPage', () => {
  // Signs in before rendering, so the app opens with a user who still has to change the password.
  // The heading is checked here so that a test fails at once if another page is showing.
  function signInAsManager() {
    const controller = new AppSessionController();
    const preset = seedSignInPresets[AppRole.siteManager];
    controller.signIn(preset.email, preset.password, AppRole.siteManager);
    const rendered = renderApp({ controller });
    expect(screen.getByText('New password')).toBeOnTheScreen();
    return rendered;
  }

  test('shows who must change the password', () => {
    signInAsManager();
    // The name comes from the signed-in user and is shown as the header's subtitle.
    expect(screen.getByText('Saba Girma')).toBeOnTheScreen();
  });

  test('a short password is refused with the length message and kept in the field', () => {
    signInAsManager();
    // 'seven77' has seven characters, one short of the limit named in the message.
    fireEvent.changeText(screen.getByLabelText('New Password'), 'seven77');
    fireEvent.press(screen.getByRole('button', { name: 'Save Password' }));
    expect(screen.getByText('Password must be at least 8 characters.')).toBeOnTheScreen();
    expect(screen.getByLabelText('New Password').props.value).toBe('seven77');
    // The heading still being there shows that the refusal did not move the user on.
    expect(screen.getByText('New password')).toBeOnTheScreen();
  });

  test('the temporary password cannot be set again', () => {
    const { controller } = signInAsManager();
    // The preset password is the one just used to sign in, and it passes the length rule, so the
    // refusal must come from its being unchanged.
    const temporary = seedSignInPresets[AppRole.siteManager].password;
    fireEvent.changeText(screen.getByLabelText('New Password'), temporary);
    fireEvent.press(screen.getByRole('button', { name: 'Save Password' }));
    expect(screen.getByText('Choose a password other than the current one.')).toBeOnTheScreen();
    expect(controller.state.currentUser?.mustChangePassword).toBe(true);
  });

  test('eight characters are accepted and the gate moves on', () => {
    const { controller } = signInAsManager();
    // 'eight888' has exactly eight characters, the shortest password that should pass.
    fireEvent.changeText(screen.getByLabelText('New Password'), 'eight888');
    fireEvent.press(screen.getByRole('button', { name: 'Save Password' }));
    expect(screen.getByText('Password updated')).toBeOnTheScreen();
    // `queryByText` returns null for a missing element, where `getByText` would throw.
    expect(screen.queryByText('New password')).toBeNull();
    expect(controller.state.currentUser?.mustChangePassword).toBe(false);
  });
});
