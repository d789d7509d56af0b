import { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import type { LocalChatMessage } from '@/domain/records';
import { _ChatBubble } from './chat-bubble';
import { ChatEmptyThread } from './chat-empty-thread';

type Props = Readonly<{
  messages: readonly LocalChatMessage[];
  userId: string | undefined;
  /** Messages still to be sent, and those the server refused. */
  waitingIds?: ReadonlySet<string>;
  unsentIds?: ReadonlySet<string>;
  onRetry?: (messageId: string) => void;
  /** Opens the composer from an empty thread; left out where nothing can be sent. */
  onWriteFirst?: () => void;
}>;

const none: ReadonlySet<string> = new Set();

const messageKey = (message: LocalChatMessage) => message.id;

/**
 * The thread, oldest at the top and newest at the bottom. The list is inverted over a
 * newest-first copy, so it opens at the newest message and draws only what is on screen,
 * however long the thread; a sent message appears at the bottom without any scrolling.
 */
export const ChatMessageList = memo(function ChatMessageList({
  messages,
  userId,
  waitingIds = none,
  unsentIds = none,
  onRetry,
  onWriteFirst,
}: Props) {
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const renderItem = useCallback(
    ({ item }: { item: LocalChatMessage }) => (
      <_ChatBubble
        message={item}
        isMine={item.senderId === userId}
        mark={unsentIds.has(item.id) ? 'unsent' : waitingIds.has(item.id) ? 'waiting' : undefined}
        onRetry={onRetry}
      />
    ),
    [userId, waitingIds, unsentIds, onRetry],
  );

  if (messages.length === 0) return <ChatEmptyThread onWrite={onWriteFirst} />;
  return (
    <FlatList
      testID="chat-message-list"
      inverted
      data={newestFirst}
      renderItem={renderItem}
      keyExtractor={messageKey}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      // A screen above and below: a message sent or arriving shifts every drawn cell's index,
      // so each cell kept drawn is redrawn.
      windowSize={3}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    />
  );
});

const styles = StyleSheet.create({
  // Inverted: the top padding sits under the newest message.
  content: { paddingHorizontal: 20, paddingTop: 8 },
});
