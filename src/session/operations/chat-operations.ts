// The chat thread of each site and its read marks per role.
import { cleanText, isFileId, maxChatMessageLength } from '@/domain/input-limits';
import { findChatReadMark, withChatReadMark } from '@/domain/chat-read-marks';
import type { AppRole, ChatReadMark, LocalChatMessage } from '@/domain/records';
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
 * The role's mark once it has read the whole thread: at the newest message it did not send (its
 * own are read without a mark, and a phone's waiting ones carry its own clock). Undefined when
 * `current` already stands there or later: a mark never moves back. Thread order is sent time,
 * then the order the messages are held in; ids do not order (the server names a message after
 * its command).
 */
export function chatReadMarkAfter(
  messages: readonly LocalChatMessage[],
  siteId: string,
  role: AppRole,
  current: ChatReadMark | undefined,
): ChatReadMark | undefined {
  let newest = -1;
  let marked = -1;
  for (let i = 0; i < messages.length; i += 1) {
    const message = messages[i] as LocalChatMessage;
    if (message.siteId !== siteId) continue;
    if (message.id === current?.readUpTo) marked = i;
    const held = messages[newest];
    if (message.senderRole !== role && (!held || +message.sentAt >= +held.sentAt)) newest = i;
  }
  const found = messages[newest];
  if (!found) return undefined;
  const mark = messages[marked];
  const later =
    !mark || +found.sentAt > +mark.sentAt || (+found.sentAt === +mark.sentAt && newest > marked);
  return later ? { siteId, role, readUpTo: found.id } : undefined;
}

/**
 * Read marks are kept per role, so one CEO opening a thread marks it read for every CEO: one
 * mark, however long the thread. Only a thread the user may open can be marked.
 */
export function markChatThreadRead(store: SessionStore, siteId: string): void {
  const state = store.state;
  const user = actingUser(state);
  const site = findSite(state.sites, siteId);
  if (!user || !site || !maySeeSite(user, site)) return;
  const current = findChatReadMark(state.chatReads, siteId, user.role);
  const mark = chatReadMarkAfter(state.chatMessages, siteId, user.role, current);
  // Published even when the mark stays: the command is accepted all the same.
  const changes = mark ? { chatReads: withChatReadMark(state.chatReads, mark) } : {};
  store.publish(copyWithState(state, changes));
}
