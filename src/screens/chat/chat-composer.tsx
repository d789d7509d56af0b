import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { FilledButton } from '../../components/filled-button';
import { TextField } from '../../components/text-field';

type Props = Readonly<{
  enabled: boolean;
  /** Sends the text as typed; true when it was sent, so the field can be emptied. */
  onSend: (text: string) => boolean;
}>;

// The field grows a line per line break, up to three, then scrolls inside.
const maxLines = 3;

/** The message field and its Send button; the field keeps its text when sending is refused. */
export function ChatComposer({ enabled, onSend }: Props) {
  const [text, setText] = useState('');
  const send = () => {
    if (onSend(text)) setText('');
  };
  return (
    <View style={styles.composer}>
      <TextField
        label="Type message"
        value={text}
        onChangeText={setText}
        multiline
        numberOfLines={Math.min(maxLines, text.split('\n').length)}
        style={styles.field}
      />
      <FilledButton onPress={send} disabled={!enabled} accessibilityLabel="Send">
        Send
      </FilledButton>
    </View>
  );
}

const styles = StyleSheet.create({
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  field: { flex: 1, marginBottom: 0 },
});
