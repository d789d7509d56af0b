import { View } from 'react-native';

import { _InfoRow } from '../../components/info-row';
import type { AppRole, LocalRequestRecord } from '../../domain/records';
import type { _DailySummary, _ExceptionItem, _SmartAlert } from '../../views/analytics';
import { roleFocusRows } from './home-dashboard';

type Props = Readonly<{
  role: AppRole;
  alerts: readonly _SmartAlert[];
  exceptions: readonly _ExceptionItem[];
  summary: _DailySummary;
  requests: readonly LocalRequestRecord[];
}>;

/** The three counters that matter to the user's role. */
function RoleFocusPanel({ role, alerts, exceptions, summary, requests }: Props) {
  return (
    <View testID="role-focus-panel">
      {roleFocusRows(role, alerts, exceptions, summary, requests).map((row) => (
        <_InfoRow key={row.label} label={row.label} value={String(row.value)} />
      ))}
    </View>
  );
}

export { RoleFocusPanel as _RoleFocusPanel };
