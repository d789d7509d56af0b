// The one transient message bar of the app, and the hook that shows a message in it.
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { useAppTheme } from '../theme/app-theme';

type ShowMessage = (text: string) => void;

const MessageContext = createContext<ShowMessage | undefined>(undefined);

type Message = { text: string; key: number };

export function MessageHost({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const [message, setMessage] = useState<Message | undefined>();
  const show = useCallback<ShowMessage>((text) => {
    // A new key restarts the timer when the same text is shown twice in a row.
    setMessage((previous) => ({ text, key: (previous?.key ?? 0) + 1 }));
  }, []);
  const dismiss = useCallback(() => setMessage(undefined), []);
  return (
    <MessageContext.Provider value={show}>
      <View style={styles.host}>
        {children}
        <Snackbar
          key={message?.key}
          visible={message !== undefined}
          onDismiss={dismiss}
          style={[styles.bar, { backgroundColor: theme.app.messageBar }]}
        >
          <Text style={styles.text}>{message?.text ?? ''}</Text>
        </Snackbar>
      </View>
    </MessageContext.Provider>
  );
}

/** `_showMessage`: shows the text in the message bar at the bottom of the screen. */
export function useMessage(): { _showMessage: ShowMessage } {
  const show = useContext(MessageContext);
  if (!show) throw new Error('useMessage must be used inside MessageHost');
  return useMemo(() => ({ _showMessage: show }), [show]);
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  bar: { borderRadius: 14 },
  text: { color: '#ffffff', fontWeight: '600' },
});
