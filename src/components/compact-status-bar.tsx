import { StyleSheet } from 'react-native';

import type { RequestWorkflowStatus } from '@/domain/records';
import { useAppTheme } from '@/theme/app-theme';
import { argb, readableStatusText, withOpacity } from '@/theme/palette';
import { _statusColor, statusLabel } from '@/views/presentation';
import { Pill } from './pill';

/** The status label in its colour on a pill of the same colour at 14 %. */
function CompactStatusBar({ status }: Readonly<{ status: RequestWorkflowStatus }>) {
  const { dark } = useAppTheme();
  const colour = _statusColor(status);
  // The plain status colour is too faint as small text on its own tint.
  const shades = readableStatusText[colour];
  const text = shades ? (dark ? shades.navy : shades.light) : colour;
  return (
    <Pill
      label={statusLabel(status)}
      backgroundColor={withOpacity(colour, 0.14)}
      color={argb(text)}
      labelStyle={styles.label}
    />
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '900' },
});

export { CompactStatusBar as _CompactStatusBar };
