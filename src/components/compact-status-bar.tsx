import { StyleSheet } from 'react-native';

import type { RequestWorkflowStatus } from '../domain/records';
import { argb, withOpacity } from '../theme/palette';
import { _statusColor, _statusLabel } from '../views/presentation';
import { Pill } from './pill';

/** The status label in its colour on a pill of the same colour at 14 %. */
function CompactStatusBar({ status }: Readonly<{ status: RequestWorkflowStatus }>) {
  const colour = _statusColor(status);
  return (
    <Pill
      label={_statusLabel(status)}
      backgroundColor={withOpacity(colour, 0.14)}
      color={argb(colour)}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '900' },
});

export { CompactStatusBar as _CompactStatusBar };
