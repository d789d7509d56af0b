import { useNavigation } from '@react-navigation/native';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { LocalNotificationRecord } from '@/domain/records';
import { useAppSessionController, useAppSessionSlices } from '@/session/app-session-provider';
import { notificationRequest } from '@/views/notification-links';
import { _visibleNotifications, isNotificationUnread } from '@/views/visibility';
import { InboxEmptyCard } from './inbox-empty-card';
import { NotificationCard } from './notification-card';

const keyOf = (notification: LocalNotificationRecord) => notification.id;

/**
 * The newest notifications addressed to the user's role. Opening one marks it read for this
 * person and leads to its request when the user may open that request.
 */
function InboxPage() {
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const controller = useAppSessionController();
  const state = useAppSessionSlices('notifications', 'requests', 'sites', 'currentUser');
  const user = state.currentUser;
  if (!user) return null;

  const renderItem = ({ item }: { item: LocalNotificationRecord }) => {
    const unread = isNotificationUnread(item, user);
    const request = notificationRequest(item, state, user);
    const open = () => {
      if (unread) controller.markNotificationRead(item.id);
      if (request) navigation.navigate('RequestDetails', { requestId: request.id });
    };
    return (
      <NotificationCard
        notification={item}
        unread={unread}
        opensRequest={request !== undefined}
        onPress={unread || request ? open : undefined}
      />
    );
  };

  return (
    <FlatList
      testID="inbox-page"
      data={_visibleNotifications(state.notifications, user)}
      keyExtractor={keyOf}
      renderItem={renderItem}
      // The list holds at most twelve, so all of them are drawn at once.
      initialNumToRender={12}
      ItemSeparatorComponent={Gap}
      ListEmptyComponent={InboxEmptyCard}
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
