/*
 * Renders the whole app and switches the theme through the session, outside any component, to show
 * that the change reaches a page already on screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { appSessionProvider } from '@/session/app-session-provider';
import { VelmConstructionApp } from './velm-construction-app';

function pageBackground() {
  // Flattened, since a style may be a nested array.
  return StyleSheet.flatten(screen.getByTestId('auth-scaffold').props.style).backgroundColor;
}

test('the root applies the navy theme while it is chosen and the light theme otherwise', async () => {
  render(<VelmConstructionApp />);
  expect(await screen.findByText('Sign in')).toBeOnTheScreen();
  expect(pageBackground()).toBe('#f4f0e7');
  act(() => appSessionProvider().toggleTheme());
  expect(pageBackground()).toBe('#091426');
  // Toggling back also leaves the session with the light theme it began with.
  act(() => appSessionProvider().toggleTheme());
  expect(pageBackground()).toBe('#f4f0e7');
});
