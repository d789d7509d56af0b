// Read marks on notifications, kept per person.
import {
  AppRole,
  copyNotification,
  type AuthUser,
  type LocalNotificationRecord,
} from '@/domain/records';
import type { CommandContext } from './command-context';
import { managesSite } from './site-access';

/**
 * A site manager's notifications are about requests of their own sites: one about a site that
 * has since gone to another manager is no longer theirs.
 */
function isAboutOwnSite(
  context: CommandContext,
  user: AuthUser,
  notification: LocalNotificationRecord,
): boolean {
  if (user.role !== AppRole.siteManager || notification.requestId === undefined) return true;
  const request = context.request(notification.requestId);
  const site = request && context.site(request.siteId);
  return site !== undefined && managesSite(user, site);
}

/**
 * Marks one of the user's notifications as opened by them. False when it is not theirs to open;
 * opening one already read changes nothing and is not a refusal.
 */
export function markNotificationRead(context: CommandContext, notificationId: string): boolean {
  const user = context.actor;
  if (!user) return false;
  const notification = context.notification(notificationId);
  if (!notification || notification.audience !== user.role) return false;
  if (!isAboutOwnSite(context, user, notification)) return false;
  const readBy = notification.readBy ?? [];
  if (readBy.includes(user.id)) return true;
  context.putNotification(copyNotification(notification, { readBy: [...readBy, user.id] }));
  return true;
}
