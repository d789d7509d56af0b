/*
 * Fills an empty chat thread with a centred notice and, when a handler is given, a hint and a
 * button that calls it.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Text } from '@/components/app-text';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';

/**
 * Leaving this out removes both the hint and the button, so a reader who cannot write is not
 * invited to.
 */
type Props = Readonly<{ onWrite?: () => void }>;

/** A thread without messages; when one can be written, an invitation that opens the composer. */
export function ChatEmptyThread({ onWrite }: Props) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  return (
    <View style={layout.empty}>
      <Text style={[styles.text, { color: theme.app.textBody }]}>No messages yet.</Text>
      {onWrite ? (
        <>
          <Text style={[styles.hint, { color: theme.app.textLabel }]}>
            {"Start the conversation with this site's team."}
          </Text>
          <Button mode="text" onPress={onWrite} contentStyle={layout.action}>
            Write the first message
          </Button>
        </>
      ) : null}
    </View>
  );
}

const stylesFor = textStyles({
  text: { textAlign: 'center' },
  hint: { textAlign: 'center', fontSize: 13, lineHeight: 18 },
});

/**
 * `flex: 1` takes up the free height of the parent, which is what lets the notice sit in the
 * middle of the thread instead of at its top.
 */
const layout = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 20 },
  action: { minHeight: 48 },
});
