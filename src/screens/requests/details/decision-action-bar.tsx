// The fixed bar under the details page: "Reject", "Edit" and "Approve", equally wide.
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMessageBarClearance } from '@/components/message-host';
import { useAppTheme } from '@/theme/app-theme';
import { fixedColors } from '@/theme/fixed-colors';
import { radii, spacing } from '@/theme/layout';

type Props = Readonly<{
  /** An absent handler draws the control disabled. */
  onReject?: () => void;
  onEdit?: () => void;
  onApprove?: () => void;
}>;

export function DecisionActionBar({ onReject, onEdit, onApprove }: Props) {
  const theme = useAppTheme();
  const clearance = useMessageBarClearance();
  return (
    <SafeAreaView
      {...clearance}
      edges={['bottom', 'left', 'right']}
      style={[
        styles.bar,
        { backgroundColor: theme.app.cardSurface, borderTopColor: theme.app.borderStrong },
      ]}
    >
      <View style={styles.controls}>
        <Button
          mode="contained"
          buttonColor={fixedColors.danger}
          textColor={fixedColors.onDanger}
          disabled={!onReject}
          onPress={onReject}
          style={styles.control}
          contentStyle={styles.content}
          labelStyle={styles.label}
        >
          Reject
        </Button>
        <Button
          mode="contained-tonal"
          disabled={!onEdit}
          onPress={onEdit}
          style={styles.control}
          contentStyle={styles.content}
          labelStyle={styles.label}
        >
          Edit
        </Button>
        <Button
          mode="contained"
          buttonColor={fixedColors.success}
          textColor={fixedColors.onSuccess}
          disabled={!onApprove}
          onPress={onApprove}
          style={styles.control}
          contentStyle={styles.content}
          labelStyle={styles.label}
        >
          Approve
        </Button>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  controls: {
    flexDirection: 'row',
    gap: spacing.ml,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  control: { flex: 1, borderRadius: radii.box },
  content: { minHeight: 48 },
  label: { fontWeight: '700', marginHorizontal: 8 },
});
