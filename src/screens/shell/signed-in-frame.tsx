/*
 * Draws a centred page with the logo, the current user's name and role, and a Logout button. The
 * session state supplies what is shown and the button hands the sign-out to the controller, so the
 * component keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FilledButton } from '../../components/filled-button';
import { VelmLogo } from '../../components/velm-logo';
import { useAppSession, useAppSessionController } from '../../session/app-session-provider';
import { useAppTheme } from '../../theme/app-theme';
import { roleLabel } from '../../views/presentation';

/** The signed-in user's frame: who is signed in, and the way out. */
export function SignedInFrame() {
  const theme = useAppTheme();
  const controller = useAppSessionController();
  const { currentUser } = useAppSession();
  // Without a user there is no name or role to read, so nothing is drawn. The check comes after
  // the hooks because React needs the same hooks to run on every draw.
  if (!currentUser) return null;
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.app.page }]}>
      <View style={styles.content}>
        <VelmLogo size={54} />
        <Text variant="titleLarge" style={styles.centred}>
          {currentUser.name}
        </Text>
        <Text style={[styles.centred, { color: theme.app.textMuted }]}>
          {roleLabel(currentUser.role)}
        </Text>
        <FilledButton icon="logout" onPress={() => controller.signOut()} style={styles.button}>
          Logout
        </FilledButton>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1, justifyContent: 'center', marginHorizontal: 24, gap: 8 },
  centred: { textAlign: 'center' },
  button: { marginTop: 24 },
});
