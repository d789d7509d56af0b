import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AuthScaffold } from '../../components/auth-scaffold';
import { FilledButton } from '../../components/filled-button';
import { useMessage } from '../../components/message-host';
import { TextField } from '../../components/text-field';
import { VelmLogo } from '../../components/velm-logo';
import { useAppSession, useAppSessionController } from '../../session/app-session-provider';
import { argb, palette } from '../../theme/palette';

export function ChangePasswordPage() {
  const controller = useAppSessionController();
  const { currentUser } = useAppSession();
  const { _showMessage } = useMessage();
  const [newPassword, setNewPassword] = useState('');

  const save = () => {
    const changed = controller.changePassword(newPassword);
    _showMessage(changed ? 'Password updated' : 'Password must be at least 8 characters.');
  };

  return (
    <AuthScaffold>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <VelmLogo size={130} />
          <Text variant="headlineMedium" style={[styles.centred, styles.heading]}>
            New password
          </Text>
          <Text style={[styles.centred, styles.name]}>{currentUser?.name ?? ''}</Text>
          <View style={styles.form}>
            <Text variant="bodyLarge" style={styles.sentence}>
              Change the temporary password to continue.
            </Text>
            <TextField
              label="New Password"
              value={newPassword}
              onChangeText={setNewPassword}
              secureTextEntry
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="new-password"
              textContentType="newPassword"
              autoFocus
              returnKeyType="done"
              onSubmitEditing={save}
            />
            <FilledButton onPress={save}>Save Password</FilledButton>
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 32 },
  centred: { textAlign: 'center' },
  heading: { marginTop: 20, marginBottom: 6 },
  name: { color: argb(palette.grey) },
  form: { marginHorizontal: 24, marginTop: 28 },
  sentence: { marginBottom: 14 },
});
