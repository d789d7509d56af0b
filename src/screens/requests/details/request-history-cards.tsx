// The instalments paid, oldest first, and every step of the request's history, newest first.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/app-text';

import { _InfoRow } from '@/components/info-row';
import { PhotoStrip } from '@/components/photos/photo-strip';
import { _SectionCard } from '@/components/section-card';
import { WaitingMark } from '@/components/waiting-mark';
import type { LocalRequestRecord } from '@/domain/records';
import { useWaitingPayments } from '@/sync/sync-hooks';
import { paymentWaiting } from '@/sync/sync-status-text';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { fixedColors } from '@/theme/fixed-colors';
import { paymentHistory } from '@/views/request-money';
import { requestTimeline } from '@/views/request-timeline';

/**
 * Redrawn only when the ipcStages reference or the waiting count changes, by memo's default
 * shallow comparison. A status change that carries the same array over leaves the card alone,
 * while a payment pushed into the existing array would not show, so the list has to be replaced
 * rather than edited.
 */
const PaymentHistoryCard = memo(function PaymentHistoryCard({
  ipcStages,
  waitingCount,
}: Readonly<Pick<LocalRequestRecord, 'ipcStages'> & { waitingCount: number }>) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  // Entries and ipcStages are read side by side by index further down, where ipcStages[index]
  // supplies the photos. paymentHistory therefore has to give one entry per stage in the same
  // order, or photos would land under the wrong payment.
  const entries = paymentHistory({ ipcStages });
  // Instalments recorded here are the latest ones until the server has them.
  const firstWaiting = entries.length - waitingCount;
  // With 5 entries and 2 waiting, the first waiting index is 3, so entries 4 and 5 carry the mark.
  // With none waiting it equals the length, which no index reaches.
  return (
    <_SectionCard title="Payments">
      {entries.length === 0 ? (
        <Text style={{ color: theme.app.textBody }}>No payments yet</Text>
      ) : (
        entries.map((entry, index) => (
          <View key={entry.number} style={index > 0 ? styles.divided : undefined}>
            <_InfoRow label={`${entry.number}. ${entry.date}`} value={entry.amount ?? ''} />
            {entry.details.length > 0 ? (
              <Text style={[styles.small, { color: theme.app.textLabel }]}>
                {entry.details.join(' · ')}
              </Text>
            ) : null}
            {index >= firstWaiting ? <WaitingMark text={paymentWaiting} /> : null}
            <PhotoStrip
              photoIds={ipcStages[index]?.photoIds}
              testID={`payment-photos-${index + 1}`}
            />
          </View>
        ))
      )}
    </_SectionCard>
  );
});

/**
 * Depends on the audit trail alone, so new payments or photos do not redraw it. Entries are keyed
 * by position, which suffices because each is plain text built entirely from its entry.
 */
const TimelineCard = memo(function TimelineCard({
  auditTrail,
}: Readonly<Pick<LocalRequestRecord, 'auditTrail'>>) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  // The order and wording come from requestTimeline; the card draws the entries as given. An entry
  // without a time shows the person alone, without the dot separator.
  const entries = requestTimeline({ auditTrail });
  return (
    <_SectionCard title="History">
      {entries.length === 0 ? (
        <Text style={{ color: theme.app.textBody }}>No history yet</Text>
      ) : (
        <View testID="request-timeline">
          {entries.map((entry, index) => (
            <View key={index} style={index > 0 ? styles.divided : undefined}>
              <Text testID="timeline-what" style={styles.what}>
                {entry.what}
              </Text>
              <Text style={[styles.small, { color: theme.app.textLabel }]}>
                {entry.when ? `${entry.who} · ${entry.when}` : entry.who}
              </Text>
              {entry.comment ? (
                <Text style={[styles.comment, { color: theme.app.textBody }]}>{entry.comment}</Text>
              ) : null}
            </View>
          ))}
        </View>
      )}
    </_SectionCard>
  );
});

/** Payments, then the history; each redraws only when its own part of the request changes. */
export function RequestHistoryCards({ request }: Readonly<{ request: LocalRequestRecord }>) {
  // Read here and passed down as a plain number, so a sync change that leaves the count equal does
  // not get past the payment card's memo.
  const waitingPayments = useWaitingPayments(request.id);
  // The payment and history cards stay when empty and say so; the delivery photos card is left out
  // when its list is missing or empty.
  return (
    <>
      <PaymentHistoryCard ipcStages={request.ipcStages} waitingCount={waitingPayments} />
      {request.deliveryPhotoIds && request.deliveryPhotoIds.length > 0 ? (
        <_SectionCard title="Delivery Photos">
          <PhotoStrip photoIds={request.deliveryPhotoIds} testID="delivery-photos" />
        </_SectionCard>
      ) : null}
      <TimelineCard auditTrail={request.auditTrail} />
    </>
  );
}

/**
 * The divider goes on entries from the second on, so no rule is drawn under a card's title.
 */
const stylesFor = textStyles({
  divided: {
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: fixedColors.divider,
  },
  what: { fontWeight: '700' },
  small: { fontSize: 12, marginTop: 2 },
  comment: { marginTop: 4, fontStyle: 'italic' },
});
