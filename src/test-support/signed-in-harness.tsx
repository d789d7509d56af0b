// Test harness for the signed-in screens: the real app root around a fixture state.
import { fireEvent, screen, within } from '@testing-library/react-native';

import type { AppSessionState } from '@/session/app-session-state';
import { renderApp } from './render-app';

export const harnessNow = new Date(2026, 4, 4, 9, 30);

/** The whole signed-in app: gate, shell, drawer and the pages pushed over it. */
export function renderSignedInApp(state: AppSessionState, now: () => Date = () => harnessNow) {
  return renderApp({ state, now });
}

/** Opens the drawer and chooses one of its entries. */
export function openFromDrawer(label: string): void {
  fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  fireEvent.press(screen.getByRole('button', { name: label }));
}

/** Chooses a tab in the bottom bar, which takes no touches before it has been laid out. */
export function chooseTab(label: string): void {
  const bar = screen.getByTestId('bottom-navigation-bar');
  fireEvent(bar, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 80 } } });
  fireEvent.press(within(bar).getByRole('button', { name: label }));
}
