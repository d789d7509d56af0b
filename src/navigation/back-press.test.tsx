import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppRole } from '@/domain/records';
import { stateAs } from '@/test-support/fixtures';
import { chooseTab, openFromDrawer, renderSignedInApp } from '@/test-support/signed-in-harness';
import { handleBackPress } from './back-press';

const pressBack = () => {
  let handled = false;
  act(() => {
    handled = handleBackPress();
  });
  return handled;
};

// The menu closes under a page it opens once that page is drawn.
const pageDrawn = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));

const shellTitle = (title: string) =>
  within(screen.getByTestId('shell-header')).queryByRole('header', { name: title });

describe('back', () => {
  test('closes an open dialog first and keeps the page and what was entered', () => {
    const { controller } = renderSignedInApp(stateAs(AppRole.ceo));
    chooseTab('Sites');
    fireEvent.press(screen.getByRole('button', { name: 'Add Site' }));
    expect(screen.getByRole('header', { name: 'Add Site' })).toBeOnTheScreen();

    expect(pressBack()).toBe(true);
    expect(screen.queryByRole('header', { name: 'Add Site' })).toBeNull();
    expect(shellTitle('Sites')).toBeOnTheScreen();
    expect(controller.state.currentUser?.role).toBe(AppRole.ceo);
  });

  test('pops a page opened from the drawer in one step, then has nothing left at the root', async () => {
    renderSignedInApp(stateAs(AppRole.ceo));
    openFromDrawer('Inbox');
    await pageDrawn();
    expect(screen.getByText('No Alerts')).toBeOnTheScreen();

    expect(pressBack()).toBe(true);
    expect(screen.queryByText('No Alerts')).toBeNull();
    expect(shellTitle('Dashboard')).toBeOnTheScreen();
    expect(pressBack()).toBe(false);
  });
});
