/*
 * Takes a new password and saves it by one of two routes, chosen on each render by whether
 * `connectedOrNone` yields a server connection. The server route is asynchronous and reports back
 * through a promise, while the local route gets its answer at once from the session controller.
 * Both end in a message, and neither navigates from here: the page has no code for leaving itself.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/app-text';

import { AuthScaffold } from '@/components/auth-scaffold';
import { FilledButton } from '@/components/filled-button';
import { useMessage } from '@/components/message-host';
import { TextField } from '@/components/text-field';
import { useOneAtATime } from '@/components/use-one-at-a-time';
import { useAppSession, useAppSessionController } from '@/session/app-session-provider';
import { minimumPasswordLength } from '@/session/operations/account-operations';
import { useAppTheme } from '@/theme/app-theme';
import { connectedOrNone } from '@/sync/sync-hooks';
import { AuthHeader } from './auth-header';

export function ChangePasswordPage() {
  const theme = useAppTheme();
  const controller = useAppSessionController();
  const { currentUser } = useAppSession();
  const { _showMessage } = useMessage();
  const [newPassword, setNewPassword] = useState('');
  const { busy, run } = useOneAtATime();

  const connected = connectedOrNone(controller);
  const tooShort = 'Password must be at least 8 characters.';

  // Shared by the Save button and the keyboard's done key, so both follow the same route and show
  // the same messages.
  const save = () => {
    if (connected) {
      // `run` receives a function rather than a promise, so the request starts when `run` calls
      // it. On refusal the server's own message is preferred, and the length text stands in when
      // that message is null or undefined.
      run(() =>
        connected
          .changePasswordOnServer(newPassword)
          .then(({ changed, message }) =>
            _showMessage(changed ? 'Password updated' : (message ?? tooShort)),
          ),
      );
      return;
    }
    // The local call answers just yes or no, so the reason for a refusal is worked out below from
    // the password's length.
    const changed = controller.changePassword(newPassword);
    if (changed) _showMessage('Password updated');
    else if (newPassword.length < minimumPasswordLength) {
      // Length is tested first: 'seven77', with seven characters, gets this text, while a refused
      // password that is long enough is taken to be the current one.
      _showMessage(tooShort);
    } else _showMessage('Choose a password other than the current one.');
  };

  return (
    <AuthScaffold>
      <AuthHeader
        logoSize={130}
        title="New password"
        subtitle={currentUser?.name ?? ''}
        // The page's grey is too faint on the navy page; the theme's label colour is not.
        subtitleColor={theme.app.textLabel}
      />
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
        <FilledButton onPress={save} loading={busy} disabled={busy}>
          Save Password
        </FilledButton>
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  form: { marginHorizontal: 24, marginTop: 28 },
  sentence: { marginBottom: 14 },
});
