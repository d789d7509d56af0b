import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/theme/app-theme';
import { wrapsLongWords } from './wrapping-text';
import { fixedColors } from '@/theme/fixed-colors';

type Props = Readonly<{
  label: string;
  value: string;
  /** For rows drawn on an inset box, whose text roles are its own. */
  valueColor?: string;
  labelColor?: string;
}>;

/** A grey label taking the free width and a bold, right-aligned value that may wrap. */
function InfoRow({ label, value, valueColor, labelColor: ownLabelColor }: Props) {
  const theme = useAppTheme();
  const labelColor =
    ownLabelColor ?? (valueColor ? fixedColors.onLightSurfaceMuted : theme.app.textLabel);
  return (
    <View style={styles.row}>
      <Text style={[styles.label, wrapsLongWords, { color: labelColor }]}>{label}</Text>
      <Text style={[styles.value, wrapsLongWords, valueColor ? { color: valueColor } : null]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A long value goes under its label rather than squeezing it to a letter per line.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    paddingVertical: 4,
    columnGap: 12,
  },
  label: { flexGrow: 1, flexShrink: 0, maxWidth: '100%', fontWeight: '700' },
  value: { flexShrink: 1, marginLeft: 'auto', textAlign: 'right', fontWeight: '700' },
});

// Pages redraw for one changed field; each row of the others stays as it was.
const MemoInfoRow = memo(InfoRow);
export { MemoInfoRow as _InfoRow };
