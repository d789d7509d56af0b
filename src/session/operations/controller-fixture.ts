// Small builders the operation tests share: a controller as a given user, and what it publishes.
import type { AppRole, AuthUser, LocalRequestItem } from '../../domain/records';
import { AppSessionController } from '../app-session-controller';
import { copyWithState, seedState, type AppSessionState } from '../app-session-state';
import { _toAuthUser } from './account-operations';

export const fixedNow = new Date(2026, 4, 4, 9, 30);

export function seededUser(role: AppRole): AuthUser {
  const account = seedState().accounts.find((a) => a.role === role);
  if (!account) throw new Error(`No seeded ${role}`);
  return _toAuthUser(account);
}

/** The state as if `role` had signed in, without paying for password hashing. */
export function stateAs(role: AppRole | undefined, state: AppSessionState = seedState()) {
  return role === undefined
    ? copyWithState(state, {}, { clearCurrentUser: true })
    : copyWithState(state, { currentUser: seededUser(role) });
}

export type Harness = {
  controller: AppSessionController;
  /** Every snapshot published since the harness was built, in order. */
  published: AppSessionState[];
};

export function controllerAs(
  role: AppRole | undefined,
  options: { state?: AppSessionState; now?: () => Date } = {},
): Harness {
  const controller = new AppSessionController({
    state: stateAs(role, options.state),
    now: options.now ?? (() => fixedNow),
  });
  const published: AppSessionState[] = [];
  controller.subscribe(() => published.push(controller.state));
  return { controller, published };
}

/** Switches the signed-in user as a new publish would; the listeners see that publish too. */
export function switchUser(harness: Harness, role: AppRole | undefined): void {
  harness.controller.publish(stateAs(role, harness.controller.state));
  harness.published.length = 0;
}

export function lines(count: number, quantity = 1, unitPrice = 100): LocalRequestItem[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `Item ${i + 1}`,
    quantity,
    unitPrice,
    detail: '',
  }));
}
