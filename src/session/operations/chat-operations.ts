// The chat thread of each site and its read marks per role.
import { cleanText, isFileId, maxChatMessageLength } from '@/domain/input-limits';
import type { AppRole, ChatReadMark, LocalChatMessage } from '@/domain/records';
import type { CommandContext } from './command-context';
import { maySeeSite } from './site-access';

/**
 * The sender must be able to see the site; a site manager writes only into their own threads. A
 * message holds text, a photo, or both.
 */
export function sendChatMessage(
  context: CommandContext,
  siteId: string,
  text: string,
  photoId?: string,
): boolean {
  const user = context.actor;
  const trimmed = cleanText(text);
  const site = context.site(siteId);
  if (!user || trimmed.length > maxChatMessageLength) return false;
  if (photoId === undefined ? trimmed === '' : !isFileId(photoId)) return false;
  if (!site || !maySeeSite(user, site)) return false;
  const sentAt = context.now();
  const message: LocalChatMessage = {
    id: context.newId('chatMessage', 'chat_'),
    siteId: site.id,
    siteName: site.name,
    senderId: user.id,
    senderName: user.name,
    senderRole: user.role,
    text: trimmed,
    ...(photoId === undefined ? {} : { photoId }),
    sentAt,
  };
  context.putChatMessage(message);
  return true;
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
export function markChatThreadRead(context: CommandContext, siteId: string): boolean {
  const user = context.actor;
  const site = context.site(siteId);
  if (!user || !site || !maySeeSite(user, site)) return false;
  const current = context.chatReadMark(siteId, user.role);
  const mark = chatReadMarkAfter(context.chatOf(siteId), siteId, user.role, current);
  // Accepted even when the mark stays: the thread is read all the same.
  if (mark) context.putChatReadMark(mark);
  return true;
}
