// A spinner and a short sentence, shown while an answer from elsewhere is awaited.
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { Text } from './app-text';

import { useAppTheme } from '@/theme/app-theme';

export const waitingForServer = 'Waiting for the server…';

export function WaitingNote({ text = waitingForServer }: Readonly<{ text?: string }>) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} accessibilityLiveRegion="polite">
      <ActivityIndicator size="small" color={theme.app.textPrimary} accessibilityLabel={text} />
      <Text style={{ color: theme.app.textBody }}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 8 },
});
