import { memo, useCallback, useState, type RefObject } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from 'react-native-paper';

import { FilledButton } from '@/components/filled-button';
import { PhotoStrip } from '@/components/photos/photo-strip';
import { usePhotoAttachments } from '@/photos/use-photo-attachments';
import { TextField } from '@/components/text-field';
import { maxChatMessageLength } from '@/domain/input-limits';
import { useAppTheme } from '@/theme/app-theme';
import { textWidth } from '../requests/table-fit';

type Props = Readonly<{
  enabled: boolean;
  /** Sends the text as typed, with a photo; true when it was sent, so the field can be emptied. */
  onSend: (text: string, photoId?: string) => boolean;
  /** The message field, for a page that sends the user to it. */
  fieldRef?: RefObject<ComposerField | null>;
}>;

export type ComposerField = Readonly<{ focus: () => void }>;

// The field grows a line per wrapped or broken line, up to three, then scrolls inside.
const maxLines = 3;
const fontSize = 16;
const lineHeight = 20;
// The field's side padding and borders, which the text does not use.
const fieldInset = 34;
const fieldLabelRoom = (scale: number) => textWidth('Type message', fontSize * scale) + fieldInset;

/** How many lines the field shows for text that takes `height` when laid out at its width. */
export function composerLines(height: number): number {
  return Math.min(maxLines, Math.max(1, Math.round(height / lineHeight)));
}

/** The message field and its Send button; the field keeps its text when sending is refused. */
export const ChatComposer = memo(function ChatComposer({ enabled, onSend, fieldRef }: Props) {
  const { fonts, app } = useAppTheme();
  const [text, setText] = useState('');
  const [fieldWidth, setFieldWidth] = useState(0);
  const [lines, setLines] = useState(1);
  const photo = usePhotoAttachments(1);
  const keepField = useCallback(
    (field: ComposerField | null) => {
      if (fieldRef) fieldRef.current = field;
    },
    [fieldRef],
  );
  const photoId = photo.ids[0];
  const send = () => {
    if (!onSend(text, photoId)) return;
    setText('');
    if (photoId) photo.remove(photoId);
  };
  return (
    <View>
      <View style={styles.attached}>
        <PhotoStrip photoIds={photo.ids} onRemove={photo.remove} />
      </View>
      <View style={styles.composer}>
        <View
          // The field keeps room for its whole label; on a narrow phone or at larger text the
          // buttons move below it instead.
          style={[styles.fieldBox, { flexBasis: fieldLabelRoom(app.fontScale) }]}
          onLayout={(e) => setFieldWidth(e.nativeEvent.layout.width)}
        >
          {/* The text laid out unseen at the field's width tells how many lines it wraps to. */}
          <View
            pointerEvents="none"
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={styles.measureBox}
          >
            <Text
              testID="composer-measure"
              onLayout={(e) => setLines(composerLines(e.nativeEvent.layout.height))}
              // In the field's own typeface, or the lines counted would be another font's.
              style={[
                styles.measure,
                {
                  fontFamily: fonts.bodyLarge.fontFamily,
                  width: Math.max(0, fieldWidth - fieldInset),
                },
              ]}
            >
              {`${text}\u200b`}
            </Text>
          </View>
          <TextField
            ref={keepField}
            label="Type message"
            value={text}
            onChangeText={setText}
            multiline
            maxLength={maxChatMessageLength}
            numberOfLines={text === '' ? 1 : lines}
            style={styles.field}
          />
        </View>
        <IconButton
          icon="image-plus"
          accessibilityLabel="Add Photo"
          disabled={!enabled || photo.busy || photoId !== undefined}
          onPress={() => void photo.add('library')}
        />
        <FilledButton onPress={send} disabled={!enabled} accessibilityLabel="Send">
          Send
        </FilledButton>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  composer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  fieldBox: { flexGrow: 1, flexShrink: 1 },
  attached: { paddingHorizontal: 20 },
  field: { marginBottom: 0 },
  measureBox: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  measure: { fontSize, lineHeight },
});
