/*
 * Checks that a hidden page keeps its old values without redrawing, and that work tied to a page
 * follows its showing and hiding. The first group renders two store readers under one
 * PageVisibility and counts their renders while the controller publishes; the second drives a
 * PageVisibility directly, with no React involved.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppRole } from '@/domain/records';
import { controllerAs } from '@/test-support/controller-fixture';
import type { AppSessionController } from './app-session-controller';
import { AppSessionProvider, useAppSessionSelector } from './app-session-provider';
import { PageVisibility, PageVisibilityContext } from './page-visibility';

const selectTheme = (state: { useNavyTheme: boolean }) => state.useNavyTheme;
const selectUser = (state: { currentUser?: { name: string } }) => state.currentUser?.name;

/** Two readers on one page: one of the theme flag, one of the user's name. */
function renderPage(controller: AppSessionController, visibility: PageVisibility) {
  // Counted in the render bodies and returned as the live object, so a test sees later redraws
  // without asking again.
  const draws = { theme: 0, user: 0 };
  function ThemeReader() {
    draws.theme += 1;
    return <Text>{useAppSessionSelector(selectTheme) ? 'navy' : 'light'}</Text>;
  }
  function UserReader() {
    draws.user += 1;
    return <Text>{useAppSessionSelector(selectUser)}</Text>;
  }
  render(
    <AppSessionProvider controller={controller}>
      <PageVisibilityContext.Provider value={visibility}>
        <ThemeReader />
        <UserReader />
      </PageVisibilityContext.Provider>
    </AppSessionProvider>,
  );
  return draws;
}

describe('a page that is not on screen', () => {
  test('holds its last values and catches up, redrawing only what changed, when shown', () => {
    const { controller } = controllerAs(AppRole.ceo);
    const visibility = new PageVisibility(true);
    const draws = renderPage(controller, visibility);
    expect(screen.getByText('light')).toBeOnTheScreen();

    act(() => visibility.setShown(false));
    // An odd number of toggles, light to navy to light to navy, leaves the flag different from
    // what the page last drew; an even number would give nothing to catch up with.
    act(() => controller.toggleTheme());
    act(() => controller.toggleTheme());
    act(() => controller.toggleTheme());
    expect(screen.getByText('light')).toBeOnTheScreen();
    expect(draws).toEqual({ theme: 1, user: 1 });

    act(() => visibility.setShown(true));
    expect(screen.getByText('navy')).toBeOnTheScreen();
    // Three missed publishes cost one redraw of the theme reader, and the user reader stays at 1
    // because the name it selects is the same.
    expect(draws).toEqual({ theme: 2, user: 1 });
  });

  test('a page on screen follows every publish', () => {
    const { controller } = controllerAs(AppRole.ceo);
    const draws = renderPage(controller, new PageVisibility(true));
    act(() => controller.toggleTheme());
    expect(screen.getByText('navy')).toBeOnTheScreen();
    expect(draws.theme).toBe(2);
  });
});

describe('work that runs while a page is shown', () => {
  test('starts on each showing, stops on each hiding and once more when withdrawn', () => {
    // Starting hidden means whileShown finds nothing to start when it is called, so the log is
    // still empty below.
    const visibility = new PageVisibility(false);
    const log: string[] = [];
    const stop = visibility.whileShown(() => {
      log.push('start');
      return () => log.push('stop');
    });
    expect(log).toEqual([]);
    visibility.setShown(true);
    // Setting the same value again returns before the listeners are told, so no second start is
    // logged.
    visibility.setShown(true);
    visibility.setShown(false);
    visibility.setShown(true);
    // The page is shown here, so withdrawing runs the pending stop at once; it also unsubscribes,
    // so the two changes after it log nothing.
    stop();
    visibility.setShown(false);
    visibility.setShown(true);
    expect(log).toEqual(['start', 'stop', 'start', 'stop']);
  });
});
