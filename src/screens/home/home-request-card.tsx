import { View } from 'react-native';
import { Text } from '@/components/app-text';

import { _CompactStatusBar } from '@/components/compact-status-bar';
import { _money } from '@/domain/money';
import type { LocalRequestRecord } from '@/domain/records';
import { WaitingMark } from '@/components/waiting-mark';
import { wrapsLongWords } from '@/components/wrapping-text';
import { useRequestNumberLabel, useRequestWaiting } from '@/sync/sync-hooks';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { fixedColors } from '@/theme/fixed-colors';
import { radii, spacing } from '@/theme/layout';
import { AppIcon } from '@/components/app-icon';

/** One recently changed request: number, category and site, amount and status. */
function HomeRequestCard({ request }: Readonly<{ request: LocalRequestRecord }>) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  const numberLabel = useRequestNumberLabel(request);
  const unsent = useRequestWaiting(request.id);
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.app.insetSurface, borderColor: theme.app.insetBorder },
      ]}
    >
      <View style={styles.badge}>
        <AppIcon name="file-document-outline" size={20} color={theme.app.accentIcon} />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.strong, wrapsLongWords]}>{numberLabel}</Text>
        <Text numberOfLines={1} style={[styles.sub, { color: theme.app.textLabel }]}>
          {`${request.category} • ${request.siteName}`}
        </Text>
        {unsent ? <WaitingMark /> : null}
      </View>
      <View style={styles.end}>
        <Text style={styles.strong}>{_money(request.requestedAmount)}</Text>
        <View style={styles.status}>
          <_CompactStatusBar status={request.status} />
        </View>
      </View>
    </View>
  );
}

const stylesFor = textStyles({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    borderRadius: radii.tile,
    borderWidth: 1,
    padding: spacing.lg,
  },
  badge: {
    width: 38,
    height: 38,
    borderRadius: radii.badge,
    backgroundColor: fixedColors.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1 },
  strong: { fontWeight: '800' },
  sub: { marginTop: 2, fontSize: 12 },
  end: { alignItems: 'flex-end' },
  status: { marginTop: 4 },
});

export { HomeRequestCard as _HomeRequestCard };
