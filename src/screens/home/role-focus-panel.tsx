import { View } from 'react-native';

import { _InfoRow } from '@/components/info-row';
import type { AppRole } from '@/domain/records';
import { roleFocusRows, type HomeFigures } from './home-dashboard';

type Props = Readonly<{ role: AppRole; figures: HomeFigures }>;

/** The three counters that matter to the user's role. */
function RoleFocusPanel({ role, figures }: Props) {
  return (
    <View testID="role-focus-panel">
      {roleFocusRows(role, figures).map((row) => (
        <_InfoRow key={row.label} label={row.label} value={String(row.value)} />
      ))}
    </View>
  );
}

export { RoleFocusPanel as _RoleFocusPanel };
