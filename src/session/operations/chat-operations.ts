// The chat thread of each site and its read marks per role.
import { cleanText, isFileId, maxChatMessageLength } from '@/domain/input-limits';
import { copyChatMessage, type LocalChatMessage } from '@/domain/records';
import { copyWithState } from '@/session/app-session-state';
import { freshChatId, latestId } from './identifiers';
import type { SessionStore } from './session-store';
import { actingUser } from './signed-in-user';
import { findSite, maySeeSite } from './site-access';

/**
 * The sender must be able to see the site; a site manager writes only into their own threads. A
 * message holds text, a photo, or both.
 */
export function sendChatMessage(
  store: SessionStore,
  siteId: string,
  text: string,
  photoId?: string,
): boolean {
  const state = store.state;
  const user = actingUser(state);
  const trimmed = cleanText(text);
  const site = findSite(state.sites, siteId);
  if (!user || trimmed.length > maxChatMessageLength) return false;
  if (photoId === undefined ? trimmed === '' : !isFileId(photoId)) return false;
  if (!site || !maySeeSite(user, site)) return false;
  const sentAt = store.now();
  const message: LocalChatMessage = {
    id: store.newRecordId ?? freshChatId(sentAt, state.chatMessages),
    siteId: site.id,
    siteName: site.name,
    senderId: user.id,
    senderName: user.name,
    senderRole: user.role,
    text: trimmed,
    ...(photoId === undefined ? {} : { photoId }),
    sentAt,
    readByRoles: [user.role],
  };
  // concat copies a long thread much faster than a spread.
  store.publish(copyWithState(state, { chatMessages: state.chatMessages.concat([message]) }));
  return true;
}

/**
 * Reads ahead what the next send proves its id against: the first pass over every message is
 * the slow one, and it is better spent while the user writes than in the tap on Send.
 */
export function prepareChatSend(store: SessionStore): void {
  if (store.newRecordId === undefined) latestId(store.state.chatMessages);
}

/**
 * Read marks are kept per role, so one CEO opening a thread marks it read for every CEO. Only a
 * thread the user may open can be marked.
 */
export function markChatThreadRead(store: SessionStore, siteId: string): void {
  const state = store.state;
  const user = actingUser(state);
  const site = findSite(state.sites, siteId);
  if (!user || !site || !maySeeSite(user, site)) return;
  const { role } = user;
  const chatMessages = state.chatMessages.map((message) =>
    message.siteId === siteId && !message.readByRoles.includes(role)
      ? copyChatMessage(message, { readByRoles: [...message.readByRoles, role] })
      : message,
  );
  store.publish(copyWithState(state, { chatMessages }));
}
