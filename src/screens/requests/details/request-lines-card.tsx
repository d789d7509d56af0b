// The request's lines with their total, who is paid, and the transport when there is any.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '@/components/app-text';

import { _InfoRow } from '@/components/info-row';
import { PhotoStrip } from '@/components/photos/photo-strip';
import { _SectionCard } from '@/components/section-card';
import { _money } from '@/domain/money';
import type { LocalRequestRecord } from '@/domain/records';
import { categoryLayout } from '@/domain/request-categories';
import { _total } from '@/screens/requests/editor/item-table-rows';
import { _TransportSummary, hasTransport } from '@/screens/requests/form/transport-summary';
import { _ReadOnlyPreviewTable } from '@/screens/requests/read-only-preview-table';

type Props = Readonly<{ request: LocalRequestRecord }>;

/**
 * The total is added up from the items on each draw instead of being taken from the request's
 * stored amounts, so it matches the table above it. The payee label follows the category. A
 * request field newly read here must also join the comparison in the memo below, or a change to it
 * alone would leave the old value on screen.
 */
function RequestLinesCards({ request }: Props) {
  return (
    <>
      <_SectionCard title="Items">
        <_ReadOnlyPreviewTable category={request.category} items={request.items} />
        <Text style={styles.total}>{`Total: ${_money(_total(request.items))}`}</Text>
        <PhotoStrip photoIds={request.photoIds} testID="request-photos" />
      </_SectionCard>
      <_SectionCard title="Payee">
        <_InfoRow
          label={categoryLayout(request.category).payeeLabel}
          value={request.supplierName}
        />
        <_InfoRow label="Account Number" value={request.accountNumber} />
      </_SectionCard>
      {hasTransport(request) ? (
        <_SectionCard title="Transportation">
          <_TransportSummary
            transportProvider={request.transportProvider}
            transportAccount={request.transportAccount}
            transportNote={request.transportNote}
          />
        </_SectionCard>
      ) : null}
    </>
  );
}

/**
 * Nothing here depends on the theme, so one sheet is made when the module loads.
 */
const styles = StyleSheet.create({
  total: { marginTop: 10, textAlign: 'right', fontWeight: '700' },
});

// A decision changes the status and amounts; the lines, payee and transport stay as drawn.
const MemoRequestLinesCards = memo(
  RequestLinesCards,
  ({ request: a }, { request: b }) =>
    a.items === b.items &&
    a.category === b.category &&
    a.supplierName === b.supplierName &&
    a.accountNumber === b.accountNumber &&
    a.transportProvider === b.transportProvider &&
    a.transportAccount === b.transportAccount &&
    a.transportNote === b.transportNote &&
    a.photoIds === b.photoIds,
);
/**
 * Only the memoised form leaves the module. Items and photoIds are compared by reference: a copied
 * array with equal contents redraws the cards, and one changed in place does not.
 */
export { MemoRequestLinesCards as _RequestLinesCards };
