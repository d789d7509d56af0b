import type { AppSessionController } from '@/session/app-session-controller';
import { _unreadChatCountForSite } from '@/views/visibility';

type Marker = Pick<AppSessionController, 'state' | 'markChatThreadRead'>;

/**
 * Marking publishes even when nothing changes, so it is asked for only while the thread holds
 * messages the user has not read. Reads the live snapshot, so a repeated call is harmless.
 */
export function markThreadReadIfUnread(controller: Marker, siteId: string): void {
  const { state } = controller;
  const user = state.currentUser;
  if (user && _unreadChatCountForSite(state, user, siteId) > 0) {
    controller.markChatThreadRead(siteId);
  }
}
