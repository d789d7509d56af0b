import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { _CompactStatusBar } from '@/components/compact-status-bar';
import { _money } from '@/domain/money';
import type { LocalRequestRecord } from '@/domain/records';
import { useRequestNumberLabel } from '@/sync/sync-hooks';
import { useAppTheme } from '@/theme/app-theme';
import { argb, palette, withOpacity } from '@/theme/palette';

/** One recently changed request: number, category and site, amount and status. */
function HomeRequestCard({ request }: Readonly<{ request: LocalRequestRecord }>) {
  const theme = useAppTheme();
  const numberLabel = useRequestNumberLabel(request);
  return (
    <View
      style={[
        styles.card,
        theme.dark
          ? {
              backgroundColor: argb(palette.navyField),
              borderColor: withOpacity(palette.white, 0.06),
            }
          : { backgroundColor: argb(palette.cream), borderColor: argb(palette.beigeBorder) },
      ]}
    >
      <View style={styles.badge}>
        <MaterialCommunityIcons
          name="file-document-outline"
          size={20}
          color={argb(palette.amber)}
        />
      </View>
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.strong, { color: theme.app.textPrimary }]}>
          {numberLabel}
        </Text>
        <Text numberOfLines={1} style={[styles.sub, { color: theme.app.textLabel }]}>
          {`${request.category} • ${request.siteName}`}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={[styles.strong, { color: theme.app.textPrimary }]}>
          {_money(request.requestedAmount)}
        </Text>
        <View style={styles.status}>
          <_CompactStatusBar status={request.status} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 18,
    borderWidth: 1,
    padding: 12,
  },
  badge: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: withOpacity(palette.amber, 0.18),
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
