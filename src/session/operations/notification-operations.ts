// Read marks on notifications, kept per person.
import { copyNotification } from '@/domain/records';
import { copyWithState } from '@/session/app-session-state';
import type { SessionStore } from './session-store';
import { actingUser } from './signed-in-user';

/**
 * Marks one of the user's notifications as opened by them. False when it is not theirs to open;
 * opening one already read changes nothing and is not a refusal.
 */
export function markNotificationRead(store: SessionStore, notificationId: string): boolean {
  const state = store.state;
  const user = actingUser(state);
  if (!user) return false;
  const index = state.notifications.findIndex((n) => n.id === notificationId);
  const notification = state.notifications[index];
  if (!notification || notification.audience !== user.role) return false;
  const readBy = notification.readBy ?? [];
  if (readBy.includes(user.id)) return true;
  const notifications = state.notifications.slice();
  notifications[index] = copyNotification(notification, { readBy: [...readBy, user.id] });
  store.publish(copyWithState(state, { notifications }));
  return true;
}
