/*
 * Lists past prices as label and value rows, taking the entries in the order given and without
 * sorting them. It holds no state, and the page decides whether to show it.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { _InfoRow } from '@/components/info-row';
import { _SectionCard } from '@/components/section-card';
import { _plainAmount } from '@/domain/money';
import { fixedColors } from '@/theme/fixed-colors';
import type { EditorPriceHistoryEntry } from '@/navigation/item-table-editor-params';

/**
 * With seven entries the sixth and seventh are not drawn, so the caller must put the most relevant
 * ones first.
 */
const shownEntries = 5;

/** The latest unit prices paid, for reference only. */
export function PriceHistorySection({
  entries,
}: Readonly<{ entries: readonly EditorPriceHistoryEntry[] }>) {
  return (
    <_SectionCard title="Price History">
      {entries.slice(0, shownEntries).map((entry, index) => (
        <Fragment key={index}>
          <_InfoRow
            label={entry.itemName}
            value={`${_plainAmount(entry.unitPrice)} • ${entry.siteName}`}
          />
          <View style={styles.divider} />
        </Fragment>
      ))}
    </_SectionCard>
  );
}

/**
 * The divider's space adds up as 7.5 + 1 + 7.5 = 16.
 */
const styles = StyleSheet.create({
  // A 16-high divider: the line sits in the middle of its space.
  divider: { height: 1, marginVertical: 7.5, backgroundColor: fixedColors.divider },
});
