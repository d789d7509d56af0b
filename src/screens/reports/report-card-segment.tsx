import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme/app-theme';
import { radii, spacing } from '@/theme/layout';

type Props = Readonly<{ opensCard?: boolean; closesCard?: boolean; children: ReactNode }>;

/**
 * One horizontal slice of a section card, so that a card's entries can be rows of a list.
 * The slices of one card, stacked, draw the same frame as `_SectionCard`.
 */
export function ReportCardSegment({ opensCard = false, closesCard = false, children }: Props) {
  const theme = useAppTheme();
  const frame = { backgroundColor: theme.app.cardSurface, borderColor: theme.app.border };
  // The card's shadow, pulled in at the top so that it does not fall on the slices above.
  const shadow = `0px 8px 18px -10px ${theme.app.cardShadow}`;
  return (
    <View
      style={[
        styles.segment,
        frame,
        opensCard && styles.top,
        closesCard && [styles.bottom, { boxShadow: shadow }],
      ]}
    >
      {children}
    </View>
  );
}

const radius = radii.card;
const padding = spacing.card;

const styles = StyleSheet.create({
  segment: { borderLeftWidth: 1, borderRightWidth: 1, paddingHorizontal: padding },
  top: {
    borderTopWidth: 1,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    paddingTop: padding,
  },
  bottom: {
    borderBottomWidth: 1,
    borderBottomLeftRadius: radius,
    borderBottomRightRadius: radius,
    paddingBottom: padding,
    // The gap to the next card.
    marginBottom: spacing.lg,
  },
});
