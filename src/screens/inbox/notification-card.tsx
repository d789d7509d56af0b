import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LocalNotificationRecord } from '@/domain/records';
import { fixedColors } from '@/theme/fixed-colors';
import { radii, spacing } from '@/theme/layout';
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
    backgroundColor: fixedColors.whiteSurface,
    borderColor: fixedColors.lightSurfaceBorder,
    borderWidth: 1,
    borderRadius: radii.notice,
    padding: spacing.xl,
  },
  title: { fontSize: 15, fontWeight: '600', color: fixedColors.onLightSurface },
  message: { marginTop: spacing.xs, color: fixedColors.onLightSurface },
  date: { marginTop: spacing.sm, fontSize: 12, color: fixedColors.onLightSurfaceMuted },
});
