// Test support: the requests list and the details page in a small stack over a fixture state;
// the request form is a probe unless the real one is asked for.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Text } from 'react-native-paper';

import type { ScreenProps } from '@/navigation/navigation-types';
import { AppRole, AuditActionType, type LocalRequestRecord } from '@/domain/records';
import type { AppSessionController } from '@/session/app-session-controller';
import type { AppSessionState } from '@/session/app-session-state';
import { seedRequests } from '@/session/seed-settings';
import { requestFixture, stateAs } from './fixtures';
import { renderWithProviders } from './render-with-providers';
import { requestDetailsHeader } from '@/screens/requests/details/edit-request-pencil';
import { _RequestDetailsPage } from '@/screens/requests/details/request-details-page';
import { _NewRequestPage } from '@/screens/requests/form/new-request-page';
import { _RequestsPage } from '@/screens/requests/list/requests-page';

type TestStack = {
  Requests: undefined;
  RequestDetails: { requestId: string };
  NewRequest: { requestId?: string } | undefined;
};

const Stack = createNativeStackNavigator<TestStack>();

function NewRequestProbe({ route }: ScreenProps<'NewRequest'>) {
  return <Text>{`Request form: ${route.params?.requestId ?? 'new'}`}</Text>;
}

/** A submitted Bole request for 60,000, newer than the seeded one. */
export const submittedRequest = (changes: Partial<LocalRequestRecord> = {}): LocalRequestRecord =>
  requestFixture({
    id: 'req_2',
    requestNumber: 'BOLE-REQ-002',
    createdAt: new Date(2026, 4, 2, 8, 5),
    supplierName: 'Gofa Build Supply PLC',
    accountNumber: '10002938475',
    requestedAmount: 60000,
    items: [{ name: 'Hollow Block 20cm', quantity: 2000, unitPrice: 30, detail: '' }],
    auditTrail: [{ action: AuditActionType.requestCreated, actorName: 'Saba Girma' }],
    voiceNoteLabel: 'Block delivery note',
    ...changes,
  });

/** The seeded state signed in as `role`, with `extra` requests in front of the seeded one. */
export const fixtureState = (role: AppRole, extra: readonly LocalRequestRecord[] = []) =>
  stateAs(role, { requests: [...extra, ...seedRequests()] });

type Options = {
  /** Built over its own state, which then replaces `state`. */
  controller?: AppSessionController;
  now?: () => Date;
  /** The real request form instead of the probe that names the request it was opened for. */
  realForm?: boolean;
};

export function renderRequestScreens(state: AppSessionState, options: Options = {}) {
  const { realForm = false, ...providers } = options;
  return renderWithProviders(
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Requests">
        <Stack.Screen name="Requests" component={_RequestsPage} />
        <Stack.Screen
          name="RequestDetails"
          component={_RequestDetailsPage}
          options={({ route }) => ({ title: 'Request Details', ...requestDetailsHeader(route) })}
        />
        <Stack.Screen name="NewRequest" component={realForm ? _NewRequestPage : NewRequestProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
    { state, ...providers },
  );
}

export { AppRole };
