// The fixed bar under the details page: "Reject", "Edit" and "Approve", equally wide, and above
// them, when the viewer has one, a further step of the request's road at full width.
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { FilledButton } from '@/components/filled-button';
import { FixedBottomBar } from '@/components/fixed-bottom-bar';
import { useAppTheme } from '@/theme/app-theme';
import { fixedColors } from '@/theme/fixed-colors';
import { radii, spacing } from '@/theme/layout';

type Props = Readonly<{
  /** An absent handler draws the control disabled. */
  onReject?: () => void;
  onEdit?: () => void;
  onApprove?: () => void;
  /** "Record Payment" or "Confirm Delivery", shown only when given. */
  further?: Readonly<{ label: string; onPress: () => void }>;
}>;

type Control = Readonly<{
  label: string;
  mode: 'contained' | 'contained-tonal';
  colours?: Readonly<{ button: string; text: string }>;
  onPress?: () => void;
}>;

export function DecisionActionBar({ onReject, onEdit, onApprove, further }: Props) {
  const { fontScale } = useAppTheme().app;
  const controls: readonly Control[] = [
    {
      label: 'Reject',
      mode: 'contained',
      colours: { button: fixedColors.danger, text: fixedColors.onDanger },
      onPress: onReject,
    },
    { label: 'Edit', mode: 'contained-tonal', onPress: onEdit },
    {
      label: 'Approve',
      mode: 'contained',
      colours: { button: fixedColors.success, text: fixedColors.onSuccess },
      onPress: onApprove,
    },
  ];
  return (
    <FixedBottomBar style={styles.bar}>
      {further ? (
        <FilledButton onPress={further.onPress} style={styles.further}>
          {further.label}
        </FilledButton>
      ) : null}
      <View style={styles.controls}>
        {controls.map(({ label, mode, colours, onPress }) => (
          <Button
            key={label}
            mode={mode}
            buttonColor={colours?.button}
            textColor={colours?.text}
            disabled={!onPress}
            onPress={onPress}
            style={[styles.control, { flexBasis: 90 * fontScale }]}
            contentStyle={styles.content}
            labelStyle={styles.label}
          >
            {label}
          </Button>
        ))}
      </View>
    </FixedBottomBar>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  further: { marginHorizontal: spacing.xl, marginTop: spacing.lg },
  // Larger text puts a control on a second line rather than cutting "Approve".
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: spacing.ml,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  control: { flexGrow: 1, borderRadius: radii.box },
  content: { minHeight: 48 },
  label: { fontWeight: '700', marginHorizontal: 8 },
});
