/*
 * Collects a role, an e-mail and a password and signs in through the server connection when there
 * is one, otherwise through the local session controller. Choosing a role refills both text fields
 * from that role's preset, and the role goes along with them when signing in. The result's message
 * is shown in either case, while the error under the button comes from session state. In the
 * meantime an effect prepares dashboard figures and unread counts for the chosen role.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/components/app-text';

import { AuthScaffold } from '@/components/auth-scaffold';
import { FilledButton } from '@/components/filled-button';
import { useMessage } from '@/components/message-host';
import { SelectField, type SelectOption } from '@/components/select-field';
import { PasswordField } from '@/components/password-field';
import { TextField } from '@/components/text-field';
import { afterNextPaint } from '@/components/use-after-paint';
import { useOneAtATime } from '@/components/use-one-at-a-time';
import { AppRole, appRoles } from '@/domain/records';
import { useAppSession, useAppSessionController } from '@/session/app-session-provider';
import { seedSignInPresets } from '@/session/seed-settings';
import { connectedOrNone } from '@/sync/sync-hooks';
import { useAppTheme } from '@/theme/app-theme';
import { countUnreadAhead } from '@/views/chat-index';
import { roleLabel } from '@/views/presentation';
import { readHomeFiguresAhead } from '@/screens/home/home-dashboard';
import { AuthHeader } from './auth-header';

/**
 * Built once at module level, so the select field gets the same array on every render.
 */
const roleOptions: readonly SelectOption<AppRole>[] = appRoles.map((role) => ({
  value: role,
  label: roleLabel(role),
}));

export function SignInPage() {
  const theme = useAppTheme();
  const controller = useAppSessionController();
  const { loginError } = useAppSession();
  const { _showMessage } = useMessage();
  const [role, setRole] = useState<AppRole>(AppRole.ceo);
  // Against a company server the presets fill the e-mail only: passwords are the server's.
  const connected = connectedOrNone(controller);
  // With a connection this gives an empty field for any role; without one, the role's seeded
  // password.
  const presetPassword = (r: AppRole) => (connected ? '' : seedSignInPresets[r].password);
  const [email, setEmail] = useState(seedSignInPresets[AppRole.ceo].email);
  // The initialiser runs on the first render alone; afterwards the field changes by typing or
  // through `chooseRole`.
  const [password, setPassword] = useState(() => presetPassword(AppRole.ceo));
  const { busy, run } = useOneAtATime();

  // While the form is filled in, the first dashboard's work over the long lists is done ahead,
  // one task a part, so that a tap meanwhile waits for one part at most.
  useEffect(() => {
    // Both parts work on the state as it is when the effect runs. The effect runs again for
    // another role or controller, not for each change of the state inside the same controller.
    const { state } = controller;
    const parts = [
      () => readHomeFiguresAhead(state, role, controller.now()),
      () => countUnreadAhead(state.chatMessages, state.chatReads, role),
    ];
    // Each part is scheduled separately and returns its own cancel function. What the parts
    // compute is not used here, so the gain lies in what those functions keep for later.
    const cancels = parts.map((part) => afterNextPaint(part));
    // Runs when the role changes and when the page goes away, so that parts still pending for the
    // former role are called off before new ones are scheduled.
    return () => cancels.forEach((cancel) => cancel());
  }, [controller, role]);

  // All three values change together, so the e-mail and password shown always start from the
  // chosen role's preset. Anything typed before is overwritten.
  const chooseRole = (next: AppRole) => {
    setRole(next);
    setEmail(seedSignInPresets[next].email);
    setPassword(presetPassword(next));
  };

  const signIn = () => {
    if (connected) {
      // Covers success and refusal alike, since the reply carries the text to show for both.
      // `busy` disables the button and shows it as loading.
      run(() =>
        connected.signInToServer(email, password, role).then((r) => _showMessage(r.message)),
      );
      return;
    }
    // The local sign-in answers synchronously, so it needs neither `run` nor a busy state.
    const result = controller.signIn(email, password, role);
    _showMessage(result.message);
  };

  return (
    <AuthScaffold>
      <AuthHeader
        logoSize={150}
        title="Sign in"
        subtitle="Choose role and continue"
        subtitleColor={theme.app.textMuted}
      />
      <View style={styles.form}>
        <SelectField label="Role" value={role} options={roleOptions} onChange={chooseRole} />
        <TextField
          label="Email"
          value={email}
          onChangeText={setEmail}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
        />
        <PasswordField
          label="Password"
          value={password}
          onChangeText={setPassword}
          autoCapitalize="none"
          // Also turns off smart dashes and quotes on iOS.
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={signIn}
        />
        <FilledButton onPress={signIn} loading={busy} disabled={busy} style={styles.button}>
          Continue
        </FilledButton>
        {loginError ? (
          <Text style={[styles.error, { color: theme.app.error }]}>{loginError}</Text>
        ) : null}
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  form: { marginHorizontal: 24, marginTop: 28 },
  button: { marginTop: 6 },
  error: { marginTop: 14, fontWeight: '700' },
});
