// The chat thread of each site and its read marks per role.
import { cleanText, isFileId, maxChatMessageLength } from '@/domain/input-limits';
import { copyChatMessage, type LocalChatMessage } from '@/domain/records';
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
    readByRoles: [user.role],
  };
  context.putChatMessage(message);
  return true;
}

/**
 * Read marks are kept per role, so one CEO opening a thread marks it read for every CEO. Only a
 * thread the user may open can be marked.
 */
export function markChatThreadRead(context: CommandContext, siteId: string): boolean {
  const user = context.actor;
  const site = context.site(siteId);
  if (!user || !site || !maySeeSite(user, site)) return false;
  const { role } = user;
  for (const message of context.chatOf(siteId)) {
    if (message.readByRoles.includes(role)) continue;
    context.putChatMessage(
      copyChatMessage(message, { readByRoles: [...message.readByRoles, role] }),
    );
  }
  return true;
}
