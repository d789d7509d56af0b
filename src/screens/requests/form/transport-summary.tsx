/*
 * Lists a request's transport details in an inset box and offers a check for whether there are any
 * to list. The box itself is drawn even when no detail is set, so a caller that wants no empty box
 * asks `hasTransport` first.
 */
import { StyleSheet } from 'react-native';

import { CreamSurface } from '@/components/cream-surface';
import { _InfoRow } from '@/components/info-row';
import { useAppTheme } from '@/theme/app-theme';
import { radii, spacing } from '@/theme/layout';

type Props = Readonly<{
  transportProvider?: string;
  transportAccount?: string;
  transportNote?: string;
}>;

/**
 * An empty string counts as not set, the same as `undefined`, which matches the rows the box
 * leaves out. One filled detail is enough: a note alone gives true.
 */
export function hasTransport({ transportProvider, transportAccount, transportNote }: Props) {
  return [transportProvider, transportAccount, transportNote].some(
    (value) => value !== undefined && value !== '',
  );
}

/** An inset box listing the transport details that are set. */
function TransportSummary({ transportProvider, transportAccount, transportNote }: Props) {
  const { app } = useAppTheme();
  // The order here is the order on screen, and the labels double as React keys, so they must stay
  // distinct.
  const rows: [string, string | undefined][] = [
    ['Transport Provider', transportProvider],
    ['Account', transportAccount],
    ['Note', transportNote],
  ];
  return (
    <CreamSurface style={styles.box}>
      {rows.map(([label, value]) =>
        value ? (
          <_InfoRow
            key={label}
            label={label}
            value={value}
            valueColor={app.onInset}
            labelColor={app.onInsetMuted}
          />
        ) : null,
      )}
    </CreamSurface>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderRadius: radii.box, padding: spacing.lg },
});

export { TransportSummary as _TransportSummary };
