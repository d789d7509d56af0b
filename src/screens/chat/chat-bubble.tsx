/*
 * Draws a chat message as a bubble whose side and colours depend on whether the reader wrote it.
 * The theme's colours are turned into a pair of looks, kept per colour object, and the component
 * picks one of the pair and lays it over the shared text and box styles. A message marked unsent
 * becomes pressable when a retry handler is given. The exported component is memoised with its own
 * comparison, so whatever the bubble newly shows has to be added to that comparison too.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/app-text';

import type { LocalChatMessage } from '@/domain/records';
import { notSentRetry, waitingToSend } from '@/sync/sync-status-text';
import { useAppTheme, type AppColors } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { radii } from '@/theme/layout';
import { _dateLabel } from '@/views/presentation';
import { wrapsLongWords } from '@/components/wrapping-text';
import { PhotoStrip } from '@/components/photos/photo-strip';

/** A message still on its way to the server, or one it refused. */
export type ChatMark = 'waiting' | 'unsent';

/**
 * The `Record` type demands a text for every mark, so a mark added to `ChatMark` fails to compile
 * until it has one.
 */
const chatMarkText: Readonly<Record<ChatMark, string>> = {
  waiting: waitingToSend,
  unsent: notSentRetry,
};

type Props = Readonly<{
  message: LocalChatMessage;
  isMine: boolean;
  /**
   * Left out, no status line is drawn and the bubble cannot be pressed.
   */
  mark?: ChatMark;
  /** Sends an unsent message's text again. */
  onRetry?: (messageId: string) => void;
}>;

/** One chat message: the user's own on the right, others' on the left, each in its own colour. */
function ChatBubble({ message, isMine, mark, onRetry }: Props) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  const looks = looksFor(theme.app);
  const look = isMine ? looks.mine : looks.others;
  // Built once and placed in either container below, so a pressable bubble shows the same content
  // as a plain one.
  const content = (
    <>
      <Text style={[styles.sender, look.sender, wrapsLongWords]}>{message.senderName}</Text>
      <Text style={[styles.text, look.text, wrapsLongWords]}>{message.text}</Text>
      {message.photoId ? <PhotoStrip photoIds={[message.photoId]} /> : null}
      <Text style={[styles.time, look.time]}>{_dateLabel(message.sentAt)}</Text>
      {mark ? (
        <Text style={[styles.mark, mark === 'unsent' ? look.unsent : look.time]}>
          {chatMarkText[mark]}
        </Text>
      ) : null}
    </>
  );
  // Both conditions are needed: a waiting message is not offered for retry, and an unsent one
  // without a handler stays a plain view with its mark. The handler gets the message id, so one
  // function can serve all bubbles and keep its identity between renders.
  if (mark === 'unsent' && onRetry) {
    return (
      <Pressable
        testID="chat-bubble"
        accessibilityRole="button"
        onPress={() => onRetry(message.id)}
        style={({ pressed }) => [styles.bubble, look.bubble, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View testID="chat-bubble" style={[styles.bubble, look.bubble]}>
      {content}
    </View>
  );
}

const stylesFor = textStyles({
  bubble: {
    maxWidth: 320,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: radii.tile,
    gap: 4,
  },
  sender: { fontSize: 11, fontWeight: '700' },
  text: { fontSize: 14 },
  time: { fontSize: 10 },
  mark: { fontSize: 11, fontWeight: '700' },
  pressed: { opacity: 0.85 },
});

// Each theme's looks are compiled once rather than resolved on every bubble drawn.
type Look = Readonly<{
  side: 'left' | 'right';
  surface: string;
  sender: string;
  text: string;
  time: string;
  unsent: string;
}>;

/** One side's bubble: its surface, the corner that points at its speaker, its text colours. */
const bubbleLook = ({ side, surface, sender, text, time, unsent }: Look) => {
  // Used twice below: `alignSelf` moves the bubble within the thread and `alignItems` lines up its
  // contents. For 'right' both are 'flex-end', and the bottom right corner gets a radius of 4 in
  // place of the general tile radius.
  const edge = side === 'right' ? 'flex-end' : 'flex-start';
  return StyleSheet.create({
    bubble: {
      backgroundColor: surface,
      [side === 'right' ? 'borderBottomRightRadius' : 'borderBottomLeftRadius']: 4,
      alignSelf: edge,
      alignItems: edge,
    },
    sender: { color: sender, textAlign: side },
    text: { color: text, textAlign: side },
    time: { color: time, textAlign: side },
    unsent: { color: unsent, textAlign: side },
  });
};

/**
 * Keyed by the colour object itself, so an equal but separate object gets its own entry. The weak
 * keys let an entry be collected once its colours are no longer used elsewhere.
 */
const compiledLooks = new WeakMap<AppColors, Readonly<{ mine: Looks; others: Looks }>>();
type Looks = ReturnType<typeof bubbleLook>;

function looksFor(app: AppColors): Readonly<{ mine: Looks; others: Looks }> {
  // The first bubble drawn with a set of colours builds both sides; later ones reuse them, so the
  // style objects stay identical between renders.
  let looks = compiledLooks.get(app);
  if (!looks) {
    looks = {
      mine: bubbleLook({
        side: 'right',
        surface: app.ownBubble,
        sender: app.onOwnBubbleMuted,
        text: app.onOwnBubble,
        time: app.onOwnBubbleMuted,
        unsent: app.ownBubbleUnsent,
      }),
      others: bubbleLook({
        side: 'left',
        surface: app.otherBubble,
        sender: app.onOtherBubbleMuted,
        text: app.onOtherBubble,
        time: app.onOtherBubbleMuted,
        unsent: app.otherBubbleUnsent,
      }),
    };
    compiledLooks.set(app, looks);
  }
  return looks;
}

/** A copy that shows the same (the server's in place of the phone's) redraws nothing. */
const showsTheSame = (before: Props, after: Props) =>
  before.isMine === after.isMine &&
  before.mark === after.mark &&
  before.onRetry === after.onRetry &&
  (before.message === after.message ||
    (before.message.id === after.message.id &&
      before.message.senderName === after.message.senderName &&
      before.message.text === after.message.text &&
      before.message.photoId === after.message.photoId &&
      before.message.sentAt.getTime() === after.message.sentAt.getTime()));

/**
 * With a custom comparison React no longer checks the props itself: a true result keeps the last
 * drawing. A new copy of a message with the same id, sender name, text, photo and time is
 * therefore skipped, even if another field differs.
 */
const MemoChatBubble = memo(ChatBubble, showsTheSame);
export { MemoChatBubble as _ChatBubble };
