import { screen } from '@testing-library/react-native';

import {
  RequestWorkflowStatus,
  type LocalRequestItem,
  type LocalRequestRecord,
} from '../domain/records';
import type { AppSessionState } from '../session/app-session-state';
import { renderWithProviders } from '../test-utils/render-with-providers';
import { _MaterialRegisterPreview } from './material-register-preview';

const when = new Date(2026, 3, 14, 9, 30);

const delivered = (...items: LocalRequestItem[]): LocalRequestRecord => ({
  id: 'req_1',
  requestNumber: 'BOLE-REQ-001',
  createdAt: when,
  siteId: 'site_001',
  siteName: 'Bole Housing Project',
  category: 'Material',
  supplierName: 'Gofa Build Supply PLC',
  accountNumber: '10002938475',
  requestedAmount: 0,
  approvedAmount: 0,
  paidAmount: 0,
  items,
  status: RequestWorkflowStatus.confirmed,
  ipcStages: [],
  auditLogs: [],
  auditTrail: [],
  modifiedBy: '',
  updatedAt: when,
});

const item = (name: string, quantity: number): LocalRequestItem => ({
  name,
  quantity,
  unitPrice: 100,
  detail: '',
});

const state = (useNavyTheme: boolean): AppSessionState => ({
  accounts: [],
  sites: [],
  requests: [],
  notifications: [],
  chatMessages: [],
  useNavyTheme,
});

describe('_MaterialRegisterPreview', () => {
  test('says so when the site has no paid material', () => {
    renderWithProviders(<_MaterialRegisterPreview siteId="site_001" requests={[]} />);
    expect(screen.getByText('Material Register')).toBeOnTheScreen();
    expect(screen.getByText('No confirmed material stock yet.')).toBeOnTheScreen();
  });

  test('lists the four largest quantities, dark on cream even in the navy theme', () => {
    const requests = [
      delivered(item('Sand', 1), item('Cement 42.5R', 40), item('Gravel', 2.5)),
      delivered(item('Rebar 16mm', 10), item('Nails', 0.5), item('Blocks', 3)),
    ];
    renderWithProviders(<_MaterialRegisterPreview siteId="site_001" requests={requests} />, {
      state: state(true),
    });
    for (const [name, quantity] of [
      ['Cement 42.5R', '40'],
      ['Rebar 16mm', '10'],
      ['Blocks', '3'],
      ['Gravel', '2.5'],
    ] as const) {
      expect(screen.getByText(name)).toBeOnTheScreen();
      expect(screen.getByText(quantity)).toHaveStyle({ color: '#112744' });
    }
    expect(screen.queryByText('Sand')).toBeNull();
    expect(screen.queryByText('Nails')).toBeNull();
  });
});
