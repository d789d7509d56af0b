/*
 * Turns a request's workflow status into a small labelled pill. The wording and the base colour
 * are looked up from the status, the theme turns that colour into a background and a text shade,
 * and Pill draws the result.
 */
import type { RequestWorkflowStatus } from '@/domain/records';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { statusPillColors } from '@/theme/status-colors';
import { _statusColor, statusLabel } from '@/views/presentation';
import { Pill } from './pill';

/** The status label in its colour on a pill of the same colour at 14 %. */
function CompactStatusBar({ status }: Readonly<{ status: RequestWorkflowStatus }>) {
  const theme = useAppTheme();
  const { app } = theme;
  const styles = stylesFor(theme);
  // Text and background differ: submitted pairs #2563eb at 14 % with #1d4ed8 text in the test.
  const colours = statusPillColors(app, _statusColor(status));
  return (
    <Pill
      label={statusLabel(status)}
      backgroundColor={colours.background}
      color={colours.text}
      labelStyle={styles.label}
    />
  );
}

const stylesFor = textStyles({
  label: { fontSize: 12, fontWeight: '900' },
});

export { CompactStatusBar as _CompactStatusBar };
