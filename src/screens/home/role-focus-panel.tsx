import { StyleSheet, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { _count } from '@/domain/count-format';
import { _InfoRow } from '@/components/info-row';
import type { AppRole } from '@/domain/records';
import { useAppTheme } from '@/theme/app-theme';
import { radii } from '@/theme/layout';
import { roleFocusRows, type FocusRow, type HomeFigures } from './home-dashboard';
import { AppIcon } from '@/components/app-icon';

type Props = Readonly<{ role: AppRole; figures: HomeFigures; onOpenApprovalQueue: () => void }>;

/** A counter that leads to the requests it counts. */
function OpeningRow({ row, onPress }: Readonly<{ row: FocusRow; onPress: () => void }>) {
  const theme = useAppTheme();
  const value = _count(row.value);
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${row.label} ${value}`}
      borderless
      style={styles.opening}
    >
      <View style={styles.openingRow}>
        <View style={styles.rowText}>
          <_InfoRow label={row.label} value={value} />
        </View>
        <AppIcon name="chevron-right" size={20} color={theme.app.textMuted} />
      </View>
    </TouchableRipple>
  );
}

/** The three counters that matter to the user's role. */
function RoleFocusPanel({ role, figures, onOpenApprovalQueue }: Props) {
  return (
    <View testID="role-focus-panel">
      {roleFocusRows(role, figures).map((row) =>
        row.opensApprovalQueue ? (
          <OpeningRow key={row.label} row={row} onPress={onOpenApprovalQueue} />
        ) : (
          <_InfoRow key={row.label} label={row.label} value={_count(row.value)} />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  opening: { borderRadius: radii.badge, minHeight: 48, justifyContent: 'center' },
  openingRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  rowText: { flex: 1 },
});

export { RoleFocusPanel as _RoleFocusPanel };
