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
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4, gap: 12 },
  label: { flex: 1, fontWeight: '700' },
  value: { flexShrink: 1, textAlign: 'right', fontWeight: '700' },
});

// Pages redraw for one changed field; each row of the others stays as it was.
const MemoInfoRow = memo(InfoRow);
export { MemoInfoRow as _InfoRow };
