// What is requested, approved, paid and still to pay, with a bar of paid against approved.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { _InfoRow } from '@/components/info-row';
import { _SectionCard } from '@/components/section-card';
import type { LocalRequestRecord } from '@/domain/records';
import { useAppTheme } from '@/theme/app-theme';
import { fixedColors } from '@/theme/fixed-colors';
import { radii } from '@/theme/layout';
import { requestMoney } from '@/views/request-money';

type Props = Readonly<{
  /**
   * The narrowed type lists exactly the amounts the memo below compares. Widening it means
   * widening that comparison too, or the card could keep an outdated figure.
   */
  request: Pick<LocalRequestRecord, 'requestedAmount' | 'approvedAmount' | 'paidAmount'>;
}>;

/**
 * Drawn as two nested views, with the track's hidden overflow clipping the fill to the rounded
 * ends. Screen readers get the label and a 0 to 100 value.
 */
function PaidBar({ share, label }: Readonly<{ share: number; label: string }>) {
  const theme = useAppTheme();
  // Rounded only for the spoken value: a share of 0.625 is read as 63 while the fill is 62.5%
  // wide.
  const percent = Math.round(share * 100);
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      style={[styles.track, { backgroundColor: theme.app.insetSurface }]}
    >
      <View style={[styles.fill, { width: `${share * 100}%` }]} />
    </View>
  );
}

function RequestMoneyCard({ request }: Props) {
  // Rows and bar come from one call, so both reflect the same amounts. Row labels serve as keys
  // and must differ.
  const { rows, paidShare, paidLabel } = requestMoney(request);
  return (
    <_SectionCard title="Amounts">
      {rows.map(({ label, value }) => (
        // Read as one: "Outstanding ETB 0".
        <View key={label} accessible accessibilityLabel={`${label} ${value}`}>
          <_InfoRow label={label} value={value} />
        </View>
      ))}
      <PaidBar share={paidShare} label={paidLabel} />
    </_SectionCard>
  );
}

const styles = StyleSheet.create({
  track: {
    height: 10,
    marginTop: 10,
    borderRadius: radii.pill,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: fixedColors.divider,
  },
  fill: { height: '100%', backgroundColor: fixedColors.success },
});

/**
 * Compares amounts instead of the request object, so a replaced request with equal figures is not
 * redrawn.
 */
const MemoRequestMoneyCard = memo(
  RequestMoneyCard,
  (a, b) =>
    a.request.requestedAmount === b.request.requestedAmount &&
    a.request.approvedAmount === b.request.approvedAmount &&
    a.request.paidAmount === b.request.paidAmount,
);
export { MemoRequestMoneyCard as _RequestMoneyCard };
