import { useNavigation } from '@react-navigation/native';
import { memo } from 'react';
import { Pressable, View } from 'react-native';
import { Text } from 'react-native-paper';

import { _CompactStatusBar } from '@/components/compact-status-bar';
import { _money } from '@/domain/money';
import type { LocalRequestRecord } from '@/domain/records';
import { useAppSessionController } from '@/session/app-session-provider';
import { WaitingMark } from '@/components/waiting-mark';
import { useRequestNumberLabel, useRequestWaiting } from '@/sync/sync-hooks';
import { useAppTheme } from '@/theme/app-theme';
import { radii, spacing } from '@/theme/layout';
import { textStyles, themedStyles } from '@/theme/themed-styles';
import { waitingLabel } from '@/views/approval-queue';
import { _requestDisplayTitle } from '@/views/presentation';
import { wrapsLongWords } from '@/components/wrapping-text';

type Props = Readonly<{ request: LocalRequestRecord }>;

/** One entry of the requests list; a tap opens its details page. */
function RequestListCard({ request }: Props) {
  const theme = useAppTheme();
  const themed = cardColours(theme);
  const styles = stylesFor(theme);
  const navigation = useNavigation();
  const numberLabel = useRequestNumberLabel(request);
  const unsent = useRequestWaiting(request.id);
  const controller = useAppSessionController();
  // Read as the card draws: a new day shows at the card's next drawing.
  const waiting = waitingLabel(request, controller.now());
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('RequestDetails', { requestId: request.id })}
      style={({ pressed }) => [styles.card, themed.card, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={[styles.number, wrapsLongWords, themed.muted]}>{numberLabel}</Text>
        <Text numberOfLines={3} style={[styles.title, wrapsLongWords]}>
          {_requestDisplayTitle(request)}
        </Text>
        <Text numberOfLines={1} style={[styles.site, wrapsLongWords, themed.muted]}>
          {request.siteName}
        </Text>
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
  site: { fontSize: 12, marginBottom: 2, maxWidth: '100%' },
  statusLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  waiting: { fontSize: 12, fontWeight: '600' },
  amount: { fontWeight: '700' },
});

const MemoCard = memo(RequestListCard);
export { MemoCard as _RequestListCard };
