import { memo } from 'react';
import { Platform, StyleSheet, View, type TextStyle } from 'react-native';
import { Text } from './app-text';

import { useAppTheme } from '@/theme/app-theme';
import { fixedColors } from '@/theme/fixed-colors';
import { infoRowLayout } from './info-row-layout';
import { wrapsLongWords } from './wrapping-text';

type Props = Readonly<{
  label: string;
  value: string;
  /** For rows drawn on an inset box, whose text roles are its own. */
  valueColor?: string;
  labelColor?: string;
}>;

/**
 * A grey label and a bold value. The label keeps its width (never below its longest word, at
 * most about 40 % of the row) and the value takes the rest, wrapping, right-aligned; a value too
 * long for that goes under its label.
 */
function InfoRow({ label, value, valueColor, labelColor: ownLabelColor }: Props) {
  const theme = useAppTheme();
  // On a fixed light box the light theme's grey holds; elsewhere the theme's label colour.
  const labelColor =
    ownLabelColor ?? (valueColor ? fixedColors.onLightSurfaceMuted : theme.app.textLabel);
  const stacked = infoRowLayout(value) === 'stacked';
  return (
    <View style={stacked ? styles.stacked : styles.row} testID="info-row">
      <Text style={[styles.label, stacked ? null : styles.besideLabel, { color: labelColor }]}>
        {label}
      </Text>
      <Text
        style={[
          styles.value,
          wrapsLongWords,
          stacked ? null : styles.besideValue,
          valueColor ? { color: valueColor } : null,
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

// The web shrinks a flex item to nothing unless told its least width is its longest word.
const labelLeast =
  Platform.OS === 'web' ? ({ minWidth: 'min-content' } as unknown as TextStyle) : {};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 4, gap: 12 },
  stacked: { flexDirection: 'column', paddingVertical: 4, gap: 2 },
  label: { fontWeight: '700' },
  besideLabel: { flexShrink: 0, maxWidth: '40%', ...labelLeast },
  value: { fontWeight: '700' },
  besideValue: { flex: 1, textAlign: 'right' },
});

// Pages redraw for one changed field; each row of the others stays as it was.
const MemoInfoRow = memo(InfoRow);
export { MemoInfoRow as _InfoRow };
