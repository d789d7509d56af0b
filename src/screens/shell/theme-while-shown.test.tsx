/*
 * Checks when a tab page takes a new theme, with a small provider tree in place of the shell.
 * `ThemeName` prints the theme it sees; each test draws it light, redraws it under navy and reads
 * the text, while a `PageVisibility` says whether the page counts as shown.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ThemeProvider } from 'react-native-paper';

import { PageVisibility, PageVisibilityContext } from '@/session/page-visibility';
import { themeFor, useAppTheme } from '@/theme/app-theme';
import { ThemeWhileShown } from './theme-while-shown';

function ThemeName() {
  return <Text>{useAppTheme().dark ? 'navy' : 'light'}</Text>;
}

function renderPage(navy: boolean, visibility: PageVisibility) {
  return (
    <ThemeProvider theme={themeFor(navy)}>
      <PageVisibilityContext.Provider value={visibility}>
        <ThemeWhileShown>
          <ThemeName />
        </ThemeWhileShown>
      </PageVisibilityContext.Provider>
    </ThemeProvider>
  );
}

describe('ThemeWhileShown', () => {
  test('a hidden page keeps its theme and takes the new one when shown', () => {
    // Both draws get this same object, since it carries the shown flag; a new one in `rerender`
    // would lose the change to hidden.
    const visibility = new PageVisibility(true);
    const { rerender } = render(renderPage(false, visibility));
    act(() => visibility.setShown(false));
    rerender(renderPage(true, visibility));
    // The outer provider is navy by now, so "light" can only be the held theme.
    expect(screen.getByText('light')).toBeOnTheScreen();
    act(() => visibility.setShown(true));
    expect(screen.getByText('navy')).toBeOnTheScreen();
  });

  test('a page on screen follows the theme at once', () => {
    const visibility = new PageVisibility(true);
    const { rerender } = render(renderPage(false, visibility));
    rerender(renderPage(true, visibility));
    expect(screen.getByText('navy')).toBeOnTheScreen();
  });
});
