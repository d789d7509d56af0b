// Read marks on notifications, kept per person.
import { copyNotification } from '@/domain/records';
import type { CommandContext } from './command-context';

/**
 * Marks one of the user's notifications as opened by them. False when it is not theirs to open;
 * opening one already read changes nothing and is not a refusal.
 */
export function markNotificationRead(context: CommandContext, notificationId: string): boolean {
  const user = context.actor;
  if (!user) return false;
  const notification = context.notification(notificationId);
  if (!notification || notification.audience !== user.role) return false;
  const readBy = notification.readBy ?? [];
  if (readBy.includes(user.id)) return true;
  context.putNotification(copyNotification(notification, { readBy: [...readBy, user.id] }));
  return true;
}
