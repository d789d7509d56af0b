import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LocalChatMessage } from '../../domain/records';
import { useAppTheme } from '../../theme/app-theme';
import { _ChatBubble } from './chat-bubble';

type Props = Readonly<{ messages: readonly LocalChatMessage[]; userId: string | undefined }>;

const messageKey = (message: LocalChatMessage) => message.id;

/** The thread, oldest at the top, kept scrolled to the newest message at the bottom. */
export function ChatMessageList({ messages, userId }: Props) {
  const theme = useAppTheme();
  const list = useRef<FlatList<LocalChatMessage>>(null);
  const shownOnce = useRef(false);
  const toEnd = useCallback(() => {
    // The first jump is instant; later ones follow new messages smoothly.
    list.current?.scrollToEnd({ animated: shownOnce.current });
    shownOnce.current = true;
  }, []);
  const renderItem = useCallback(
    ({ item }: { item: LocalChatMessage }) => (
      <_ChatBubble message={item} isMine={item.senderId === userId} />
    ),
    [userId],
  );

  if (messages.length === 0) {
    return (
      <View style={styles.empty}>
        <Text style={[styles.emptyText, { color: theme.app.textBody }]}>No messages yet.</Text>
      </View>
    );
  }
  return (
    <FlatList
      ref={list}
      data={messages}
      renderItem={renderItem}
      keyExtractor={messageKey}
      onContentSizeChange={toEnd}
      onLayout={toEnd}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  emptyText: { textAlign: 'center' },
  content: { paddingHorizontal: 20, paddingTop: 8 },
});
