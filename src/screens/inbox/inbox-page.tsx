import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { _SectionCard } from '@/components/section-card';
import { useAppSession } from '@/session/app-session-provider';
import { useAppTheme } from '@/theme/app-theme';
import { _visibleNotifications } from '@/views/visibility';
import { NotificationCard } from './notification-card';

/** The newest notifications addressed to the user's role; opening it marks nothing. */
function InboxPage() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const { currentUser, notifications } = useAppSession();
  if (!currentUser) return null;

  return (
    <FlatList
      testID="inbox-page"
      data={_visibleNotifications(notifications, currentUser)}
      // Notifications carry no id; the list is rebuilt from the snapshot on every redraw.
      keyExtractor={(notification, index) => `${notification.createdAt.getTime()}-${index}`}
      renderItem={({ item }) => <NotificationCard notification={item} />}
      // The list holds at most twelve, so all of them are drawn at once.
      initialNumToRender={12}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={
        <_SectionCard title="No Alerts">
          <Text style={{ color: theme.app.textBody }}>Everything is clear.</Text>
        </_SectionCard>
      }
      contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  gap: { height: 12 },
});

export { InboxPage as _InboxPage };
