import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { LocalChatMessage } from '@/domain/records';
import { fixedColors } from '@/theme/fixed-colors';
import { radii } from '@/theme/layout';
import { _dateLabel } from '@/views/presentation';
import { wrapsLongWords } from '@/components/wrapping-text';

type Props = Readonly<{ message: LocalChatMessage; isMine: boolean }>;

// Others' bubbles are cream in both themes, so their text stays dark even on the navy theme,
// whose body text colour is a light one.
const mine = {
  bubble: { backgroundColor: fixedColors.ownBubble, borderBottomRightRadius: 4 },
  sender: fixedColors.onOwnBubbleLabel,
  text: fixedColors.onOwnBubble,
  time: fixedColors.onOwnBubbleTime,
} as const;
const others = {
  bubble: { backgroundColor: fixedColors.creamSurface, borderBottomLeftRadius: 4 },
  sender: fixedColors.onLightSurfaceMuted,
  text: fixedColors.onLightSurface,
  time: fixedColors.onLightSurfaceMuted,
} as const;

/** One chat message: the user's own on the right in navy, others' on the left in cream. */
function ChatBubble({ message, isMine }: Props) {
  const look = isMine ? mine : others;
  const side = isMine ? styles.right : styles.left;
  const align = { textAlign: isMine ? 'right' : 'left' } as const;
  return (
    <View testID="chat-bubble" style={[styles.bubble, look.bubble, side]}>
      <Text style={[styles.sender, align, wrapsLongWords, { color: look.sender }]}>
        {message.senderName}
      </Text>
      <Text style={[styles.text, align, wrapsLongWords, { color: look.text }]}>{message.text}</Text>
      <Text style={[styles.time, align, { color: look.time }]}>{_dateLabel(message.sentAt)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    maxWidth: 320,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: radii.tile,
    gap: 4,
  },
  right: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  left: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  sender: { fontSize: 11, fontWeight: '700' },
  text: { fontSize: 14 },
  time: { fontSize: 10 },
});

const MemoChatBubble = memo(ChatBubble);
export { MemoChatBubble as _ChatBubble };
