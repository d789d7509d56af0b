// The fixed bar under the details page: "Reject", "Edit" and "Approve", equally wide.
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useMessageBarClearance } from '@/components/message-host';
import { useAppTheme } from '@/theme/app-theme';
import { argb, palette, withOpacity } from '@/theme/palette';

type Props = Readonly<{
  /** An absent handler draws the control disabled. */
  onReject?: () => void;
  onEdit?: () => void;
  onApprove?: () => void;
}>;

export function DecisionActionBar({ onReject, onEdit, onApprove }: Props) {
  const theme = useAppTheme();
  const white = argb(palette.white);
  const clearance = useMessageBarClearance();
  return (
    <SafeAreaView
      {...clearance}
      edges={['bottom', 'left', 'right']}
      style={[
        styles.bar,
        theme.dark
          ? {
              backgroundColor: argb(palette.navySurface),
              borderTopColor: withOpacity(palette.white, 0.08),
            }
          : { backgroundColor: white, borderTopColor: argb(palette.beigeBorder) },
      ]}
    >
      <View style={styles.controls}>
        <Button
          mode="contained"
          buttonColor={argb(palette.red)}
          textColor={white}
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
          buttonColor={argb(palette.green)}
          textColor={white}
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
  controls: { flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 12 },
  control: { flex: 1, borderRadius: 16 },
  content: { minHeight: 48 },
  label: { fontWeight: '700', marginHorizontal: 8 },
});
