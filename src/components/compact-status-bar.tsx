import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RequestWorkflowStatus } from '../domain/records';
import { argb, withOpacity } from '../theme/palette';
import { _statusColor, _statusLabel } from '../views/presentation';

/** The status label in its colour on a pill of the same colour at 14 %. */
function CompactStatusBar({ status }: Readonly<{ status: RequestWorkflowStatus }>) {
  const colour = _statusColor(status);
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(colour, 0.14) }]}>
      <Text style={[styles.label, { color: argb(colour) }]}>{_statusLabel(status)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  label: { fontSize: 12, fontWeight: '900' },
});

export { CompactStatusBar as _CompactStatusBar };
