import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LocalNotificationRecord } from '@/domain/records';
import { argb, palette } from '@/theme/palette';
import { _dateLabel } from '@/views/presentation';
import { wrapsLongWords } from '@/components/wrapping-text';

/** One notification on a white card, the same in both themes. */
export function NotificationCard({
  notification,
}: Readonly<{ notification: LocalNotificationRecord }>) {
  return (
    <View style={styles.card}>
      <Text style={[styles.title, wrapsLongWords]}>{notification.title}</Text>
      <Text style={[styles.message, wrapsLongWords]}>{notification.message}</Text>
      <Text style={styles.date}>{_dateLabel(notification.createdAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'stretch',
    backgroundColor: argb(palette.white),
    borderColor: argb(palette.beigeBorder),
    borderWidth: 1,
    borderRadius: 20,
    padding: 16,
  },
  title: { fontSize: 15, fontWeight: '600', color: argb(palette.ink) },
  message: { marginTop: 4, color: argb(palette.ink) },
  date: { marginTop: 6, fontSize: 12, color: argb(palette.grey) },
});
