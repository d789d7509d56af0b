// Renders a screen inside the real providers with a controller built from a small state.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders } from '@/app/app-providers';
import { AppSessionController } from '@/session/app-session-controller';
import type { AppSessionState } from '@/session/app-session-state';

export function renderWithProviders(
  ui: ReactElement,
  options: { controller?: AppSessionController; state?: AppSessionState; now?: () => Date } = {},
) {
  const controller =
    options.controller ?? new AppSessionController({ state: options.state, now: options.now });
  const within = (next: ReactElement) => (
    <AppProviders controller={controller}>{next}</AppProviders>
  );
  const utils = render(within(ui));
  // Swaps the screen's own props while the providers and the controller stay.
  const rerender = (next: ReactElement) => utils.rerender(within(next));
  return { ...utils, rerender, controller };
}
