// Test harness for the signed-in screens: small fixture states and the real app root around them.
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  AppRole,
  RequestWorkflowStatus,
  type AuthUser,
  type LocalRequestRecord,
} from '../../domain/records';
import { copyWithState, seedState, type AppSessionState } from '../../session/app-session-state';
import { renderApp } from '../../test-utils/render-app';

export const harnessNow = new Date(2026, 4, 4, 9, 30);

const seeded = seedState();

export function seededUser(role: AppRole): AuthUser {
  const account = seeded.accounts.find((a) => a.role === role);
  if (!account) throw new Error(`The seed has no ${role} account`);
  return {
    id: account.id,
    name: account.name,
    role: account.role,
    mustChangePassword: false,
    profileImageUrl: account.profileImageUrl,
  };
}

/** The seeded state (or the given one) as if `role` had signed in and left the password page. */
export function stateAs(role: AppRole, changes: Partial<AppSessionState> = {}): AppSessionState {
  return { ...copyWithState(seeded, { currentUser: seededUser(role) }), ...changes };
}

let nextRequest = 1;

export function requestFixture(changes: Partial<LocalRequestRecord> = {}): LocalRequestRecord {
  const n = nextRequest++;
  return {
    id: `req_t${n}`,
    requestNumber: `TEST-REQ-${String(n).padStart(3, '0')}`,
    createdAt: new Date(2026, 4, 4, 8, 0),
    siteId: 'site_001',
    siteName: 'Bole Housing Project',
    category: 'Material',
    supplierName: 'Supplier',
    accountNumber: '1000',
    requestedAmount: 1000,
    approvedAmount: 0,
    paidAmount: 0,
    items: [],
    status: RequestWorkflowStatus.submitted,
    ipcStages: [],
    auditLogs: [],
    auditTrail: [],
    modifiedBy: '',
    updatedAt: new Date(2026, 4, 4, 8, 0),
    ...changes,
  };
}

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
