/*
 * Checks the settings page inside the whole signed-in app, reached through the drawer as a user
 * would. One test flips the theme with the switch and compares the controller's state, the switch
 * and the drawer entry. The other looks for the account rows and their hints.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AppRole } from '@/domain/records';
import { stateAs } from '@/test-support/fixtures';
import { openFromDrawer, renderSignedInApp } from '@/test-support/signed-in-harness';

// The drawer lies under the settings page, hidden from assistive technology meanwhile.
const drawerEntry = (name: string) => screen.getByText(name, { includeHiddenElements: true });

/**
 * Queried afresh on each call, so the value read is the one after the latest render.
 */
const themeSwitch = () => screen.getByRole('switch', { name: 'Use navy theme' });

describe('_SettingsPage', () => {
  test('the switch and the drawer entry show and flip the same theme choice', () => {
    const { controller } = renderSignedInApp(stateAs(AppRole.ceo));
    openFromDrawer('Settings');
    expect(themeSwitch().props.value).toBe(false);
    fireEvent(themeSwitch(), 'valueChange', true);
    expect(controller.state.useNavyTheme).toBe(true);
    expect(themeSwitch().props.value).toBe(true);
    // The drawer entry names the theme a press would bring, so it reads the opposite of the
    // current one.
    expect(drawerEntry('Use Light Theme')).toBeTruthy();

    // Whatever value the switch reports, it flips the stored choice.
    fireEvent(themeSwitch(), 'valueChange', true);
    expect(controller.state.useNavyTheme).toBe(false);
    expect(drawerEntry('Use Navy Theme')).toBeTruthy();
  });

  test('lists where the account functions live', () => {
    renderSignedInApp(stateAs(AppRole.financeOfficer));
    openFromDrawer('Settings');
    expect(screen.getByText('Switch between light and navy UI')).toBeOnTheScreen();
    const rows = [
      ['Password', 'Change from profile menu'],
      ['Notifications', 'See inbox and chat from menu'],
      ['Profile', 'Update photo and display name'],
    ] as const;
    for (const [label, value] of rows) {
      // A label may occur more than once on screen, so one match is enough; getByText below
      // demands exactly one hint.
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
      expect(screen.getByText(value)).toBeOnTheScreen();
    }
  });
});
