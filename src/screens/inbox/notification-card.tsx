import { Pressable, View } from 'react-native';
import { Text } from '@/components/app-text';

import type { LocalNotificationRecord } from '@/domain/records';
import { useAppTheme } from '@/theme/app-theme';
import { radii, spacing } from '@/theme/layout';
import { themedStyles } from '@/theme/themed-styles';
import { _dateLabel } from '@/views/presentation';
import { wrapsLongWords } from '@/components/wrapping-text';
import { AppIcon } from '@/components/app-icon';
import { nameOnPhones } from '@/components/content-name';

type Props = Readonly<{
  notification: LocalNotificationRecord;
  /** Not yet opened by this reader: a dot, a bolder title and "Unread" for screen readers. */
  unread: boolean;
  /** A tap opens the request the notification is about. */
  opensRequest: boolean;
  /** Absent when a tap would do nothing: read already, and about no request one may open. */
  onPress?: () => void;
}>;

/** One notification on a notice card: white on the light theme, navy on the navy one. */
export function NotificationCard({ notification, unread, opensRequest, onPress }: Props) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  const content = (
    <>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          {unread ? <View role="img" aria-label="Unread" style={styles.dot} /> : null}
          <Text style={[styles.title, unread && styles.unreadTitle, wrapsLongWords]}>
            {notification.title}
          </Text>
        </View>
        <Text style={[styles.message, wrapsLongWords]}>{notification.message}</Text>
        <Text style={styles.date}>{_dateLabel(notification.createdAt)}</Text>
      </View>
      {opensRequest ? <AppIcon name="chevron-right" size={22} color={theme.app.textLabel} /> : null}
    </>
  );
  if (!onPress) return <View style={styles.card}>{content}</View>;
  const name = `${notification.title}, ${notification.message}`;
  return (
    <Pressable
      accessibilityRole="button"
      {...nameOnPhones(unread ? `Unread, ${name}` : name)}
      accessibilityHint={opensRequest ? 'Opens the request' : 'Marks it read'}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const stylesFor = themedStyles(({ app }) => ({
  card: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: 48,
    backgroundColor: app.noticeSurface,
    borderColor: app.noticeBorder,
    borderWidth: 1,
    borderRadius: radii.notice,
    padding: spacing.xl,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, minWidth: 0 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: app.accentIcon },
  title: { flexShrink: 1, fontSize: 15, fontWeight: '600', color: app.textPrimary },
  unreadTitle: { fontWeight: '800' },
  message: { marginTop: spacing.xs, color: app.textPrimary },
  date: { marginTop: spacing.sm, fontSize: 12, color: app.textLabel },
}));
