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
  const utils = render(<AppProviders controller={controller}>{ui}</AppProviders>);
  return { ...utils, controller };
}
