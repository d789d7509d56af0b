/*
 * Draws one request as a pressable card with its number, title, facts, status and amount, and
 * navigates to the details page on a tap. The request comes in as a prop, while its number label
 * and its unsent mark come from sync hooks, so the card can redraw although the record is
 * unchanged. The session controller supplies the current time for the texts that depend on it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Platform, Pressable, View } from 'react-native';
import { Text } from '@/components/app-text';

import { _CompactStatusBar } from '@/components/compact-status-bar';
import { usePagePreload } from '@/components/use-preloaded-page';
import { _money } from '@/domain/money';
import { _requestTypeIcon } from '@/domain/request-categories';
import type { LocalRequestRecord } from '@/domain/records';
import { useAppSessionController } from '@/session/app-session-provider';
import { WaitingMark } from '@/components/waiting-mark';
import { useRequestNumberLabel, useRequestWaiting } from '@/sync/sync-hooks';
import { useAppTheme } from '@/theme/app-theme';
import { radii, spacing } from '@/theme/layout';
import { textStyles, themedStyles } from '@/theme/themed-styles';
import { waitingLabel } from '@/views/approval-queue';
import { _requestDisplayTitle } from '@/views/presentation';
import { requestCardLine } from '@/views/request-card-line';
import { wrapsLongWords } from '@/components/wrapping-text';

type Props = Readonly<{ request: LocalRequestRecord }>;

/** One entry of the requests list; a tap opens its details page. */
function RequestListCard({ request }: Props) {
  const theme = useAppTheme();
  // Colours come from `cardColours` and sizes from `stylesFor`; the two are combined in the style
  // lists below.
  const themed = cardColours(theme);
  const styles = stylesFor(theme);
  const navigation = useNavigation();
  const preload = usePagePreload();
  const numberLabel = useRequestNumberLabel(request);
  // Separate from `waiting` below: this one comes from the sync state and shows the `WaitingMark`,
  // while the other is a text worked out from the request and the time.
  const unsent = useRequestWaiting(request.id);
  const controller = useAppSessionController();
  // Read as the card draws: a new day shows at the card's next drawing.
  const now = controller.now();
  // Takes the same `now` as `requestCardLine`, so both texts on a card are worked out for one
  // moment, even around midnight.
  const waiting = waitingLabel(request, now);
  // The preload and the navigation name the same route with the same `requestId`. Keep them in
  // step, or the page built during the press is not the one that opens. Off the web, `onPressIn`
  // stays undefined and the page is built by the navigation.
  return (
    <Pressable
      accessibilityRole="button"
      // The finger's hold builds the page it opens (on the web, where the page waits built).
      onPressIn={
        Platform.OS === 'web'
          ? () => preload('RequestDetails', { requestId: request.id })
          : undefined
      }
      onPress={() => navigation.navigate('RequestDetails', { requestId: request.id })}
      style={({ pressed }) => [styles.card, themed.card, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={[styles.number, wrapsLongWords, themed.muted]}>{numberLabel}</Text>
        <Text numberOfLines={3} style={[styles.title, wrapsLongWords]}>
          {_requestDisplayTitle(request)}
        </Text>
        <View style={styles.factsLine}>
          <MaterialCommunityIcons
            name={_requestTypeIcon(request.category)}
            size={14}
            color={theme.app.textMuted}
            accessibilityLabel={request.category}
          />
          <Text numberOfLines={2} style={[styles.site, wrapsLongWords, themed.muted]}>
            {requestCardLine(request, now)}
          </Text>
        </View>
        <View style={styles.statusLine}>
          <_CompactStatusBar status={request.status} />
          {waiting ? <Text style={[styles.waiting, themed.muted]}>{waiting}</Text> : null}
        </View>
        {unsent ? <WaitingMark /> : null}
      </View>
      <Text style={styles.amount}>{_money(request.requestedAmount)}</Text>
    </Pressable>
  );
}

const cardColours = themedStyles((theme) => ({
  card: { backgroundColor: theme.app.cardSurface, borderColor: theme.app.borderStrong },
  muted: { color: theme.app.textMuted },
}));

/**
 * `texts` takes the width the amount leaves over, and its `minWidth` of 0 lets it shrink below the
 * width of a long word instead of pushing the amount out of the card. Its children align to the
 * start, so `maxWidth` keeps the title and the facts line inside the column.
 */
const stylesFor = textStyles({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.lg,
    borderRadius: radii.listCard,
    borderWidth: 1,
    padding: spacing.xl,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, minWidth: 0, gap: 4, alignItems: 'flex-start' },
  number: { fontSize: 11, fontWeight: '700' },
  title: { fontSize: 16, fontWeight: '800', maxWidth: '100%' },
  factsLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, maxWidth: '100%' },
  site: { fontSize: 12, flexShrink: 1 },
  statusLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  waiting: { fontSize: 12, fontWeight: '600' },
  amount: { fontWeight: '700' },
});

/**
 * The memo compares `request` by reference: a list redraw skips cards whose record is the same
 * object. A changed request must therefore arrive as a new object, as one altered in place would
 * leave the old card showing.
 */
const MemoCard = memo(RequestListCard);
export { MemoCard as _RequestListCard };
