import { StyleSheet, View } from 'react-native';

import { _InfoRow } from '@/components/info-row';
import { argb, palette } from '@/theme/palette';

type Props = Readonly<{
  transportProvider?: string;
  transportAccount?: string;
  transportNote?: string;
}>;

export function hasTransport({ transportProvider, transportAccount, transportNote }: Props) {
  return [transportProvider, transportAccount, transportNote].some(
    (value) => value !== undefined && value !== '',
  );
}

/** A cream box listing the transport details that are set. */
function TransportSummary({ transportProvider, transportAccount, transportNote }: Props) {
  const rows: [string, string | undefined][] = [
    ['Transport Provider', transportProvider],
    ['Account', transportAccount],
    ['Note', transportNote],
  ];
  return (
    <View style={styles.box}>
      {rows.map(([label, value]) =>
        value ? <_InfoRow key={label} label={label} value={value} valueColor={ink} /> : null,
      )}
    </View>
  );
}

const ink = argb(palette.ink);

const styles = StyleSheet.create({
  box: {
    alignSelf: 'stretch',
    backgroundColor: argb(palette.cream),
    borderColor: argb(palette.beigeBorder),
    borderWidth: 1,
    borderRadius: 16,
    padding: 12,
  },
});

export { TransportSummary as _TransportSummary };
