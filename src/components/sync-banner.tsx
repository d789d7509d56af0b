import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './app-text';

import { syncBannerText } from '@/sync/sync-status-text';
import { useSyncStatus } from '@/sync/sync-hooks';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { radii } from '@/theme/layout';

/** "Offline · 1 change waiting": shown while the phone is offline or has changes to send. */
export function SyncBanner() {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  const text = syncBannerText(useSyncStatus());
  if (!text) return null;
  return (
    <View
      role="status"
      accessibilityLabel={text}
      accessibilityLiveRegion="polite"
      style={[
        styles.banner,
        { backgroundColor: theme.app.cardSurface, borderColor: theme.app.border },
      ]}
    >
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/** A screen layout for pushed pages: the banner above the page, so no page looks online. */
export function syncBannerLayout({ children }: Readonly<{ children: ReactNode }>) {
  return (
    <View style={layoutStyles.page} role="main">
      <SyncBanner />
      {children}
    </View>
  );
}

const stylesFor = textStyles({
  banner: {
    alignSelf: 'center',
    marginVertical: 4,
    paddingHorizontal: 14,
    paddingVertical: 4,
    borderRadius: radii.control,
    borderWidth: 1,
  },
  text: { fontSize: 12, fontWeight: '600' },
});

const layoutStyles = StyleSheet.create({ page: { flex: 1 } });
