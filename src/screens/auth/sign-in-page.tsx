import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AuthScaffold } from '../../components/auth-scaffold';
import { FilledButton } from '../../components/filled-button';
import { useMessage } from '../../components/message-host';
import { SelectField, type SelectOption } from '../../components/select-field';
import { TextField } from '../../components/text-field';
import { VelmLogo } from '../../components/velm-logo';
import { AppRole, appRoles } from '../../domain/records';
import { useAppSession, useAppSessionController } from '../../session/app-session-provider';
import { seedSignInPresets } from '../../session/seed-settings';
import { useAppTheme } from '../../theme/app-theme';
import { roleLabel } from '../../views/presentation';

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
  const [email, setEmail] = useState(seedSignInPresets[AppRole.ceo].email);
  const [password, setPassword] = useState(seedSignInPresets[AppRole.ceo].password);

  const chooseRole = (next: AppRole) => {
    setRole(next);
    setEmail(seedSignInPresets[next].email);
    setPassword(seedSignInPresets[next].password);
  };

  const signIn = () => {
    const result = controller.signIn(email, password, role);
    _showMessage(result.message);
  };

  return (
    <AuthScaffold>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <VelmLogo size={150} />
          <Text variant="headlineMedium" style={[styles.centred, styles.heading]}>
            Sign in
          </Text>
          <Text style={[styles.centred, { color: theme.app.textMuted }]}>
            Choose role and continue
          </Text>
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
            <TextField
              label="Password"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoCapitalize="none"
              // Also turns off smart dashes and quotes on iOS.
              autoCorrect={false}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="go"
              onSubmitEditing={signIn}
            />
            <FilledButton onPress={signIn} style={styles.button}>
              Continue
            </FilledButton>
            {loginError ? (
              <Text style={[styles.error, { color: theme.app.error }]}>{loginError}</Text>
            ) : null}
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
  form: { marginHorizontal: 24, marginTop: 28 },
  button: { marginTop: 6 },
  error: { marginTop: 14, fontWeight: '700' },
});
