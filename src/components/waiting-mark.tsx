// The small "Waiting to send" of a record changed here that the server has not yet accepted.
import { View } from 'react-native';
import { Text } from './app-text';

import { waitingToSend } from '@/sync/sync-status-text';
import { useAppTheme } from '@/theme/app-theme';
import { AppIcon } from './app-icon';
import { textStyles } from '@/theme/themed-styles';

export function WaitingMark({ text = waitingToSend }: Readonly<{ text?: string }>) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  return (
    <View style={styles.row}>
      <AppIcon name="clock-outline" size={13} color={theme.app.textMuted} />
      <Text style={[styles.text, { color: theme.app.textMuted }]}>{text}</Text>
    </View>
  );
}

const stylesFor = textStyles({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  text: { fontSize: 12, fontWeight: '600' },
});
