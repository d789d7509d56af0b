import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, View } from 'react-native';
import { Button, HelperText } from 'react-native-paper';
import { Text } from '@/components/app-text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FilledButton } from '@/components/filled-button';
import { useMessage } from '@/components/message-host';
import { _ProfileAvatar } from '@/components/profile-avatar';
import { _SectionCard } from '@/components/section-card';
import { TextField } from '@/components/text-field';
import { WaitingNote } from '@/components/waiting-note';
import { maxTextLength } from '@/domain/input-limits';
import { useAppSession, useAppSessionController } from '@/session/app-session-provider';
import { profileProblem } from '@/session/operations/account-operations';
import { profileProblemMessages as problemMessages } from '@/session/operations/refusal-reasons';
import { connectedOrNone } from '@/sync/sync-hooks';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { radii } from '@/theme/layout';
import { PasswordSection } from './password-section';

/** The signed-in user's display name and photo link, with a live preview of the avatar; below, the password. */
function ProfilePage() {
  const navigation = useNavigation();
  const controller = useAppSessionController();
  const { currentUser } = useAppSession();
  const { _showMessage } = useMessage();
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  // Filled once when the page opens; later snapshots never overwrite what is typed.
  const [name, setName] = useState(() => currentUser?.name ?? '');
  const [imageLink, setImageLink] = useState(() => currentUser?.profileImageUrl ?? '');
  // Why the last save was refused, said under the field at fault until it is changed.
  const [refusal, setRefusal] = useState<Readonly<{ field: 'name' | 'imageLink'; text: string }>>();
  const [waiting, setWaiting] = useState(false);

  if (!currentUser) return null;

  const previewName = name.trim() === '' ? currentUser.name : name.trim();
  const previewLink = imageLink.trim() === '' ? undefined : imageLink.trim();

  const saved = () => {
    navigation.goBack();
    _showMessage('Profile updated');
  };
  const refused = (text: string, field: 'name' | 'imageLink' = 'name') => {
    setRefusal({ field, text });
  };
  const localRefusal = () => {
    const problem =
      profileProblem(controller.state, currentUser.id, name, imageLink) ?? 'blankName';
    refused(problemMessages[problem], problem === 'linkNotHttps' ? 'imageLink' : 'name');
  };

  const save = () => {
    if (waiting) return;
    const connected = connectedOrNone(controller);
    if (connected) {
      // The phone holds no other account, so only the server can say a name is taken.
      setWaiting(true);
      void connected
        .updateProfileOnServer(name.trim(), imageLink.trim())
        .then((answer) => {
          if (answer.saved) saved();
          else if (answer.message !== undefined) refused(answer.message);
          else localRefusal();
        })
        .finally(() => setWaiting(false));
      return;
    }
    if (controller.updateProfile(name.trim(), imageLink.trim())) saved();
    else localRefusal();
  };
  const errorFor = (field: 'name' | 'imageLink') =>
    refusal?.field === field ? (
      <HelperText type="error" padding="none" style={styles.error} accessibilityLiveRegion="polite">
        {refusal.text}
      </HelperText>
    ) : null;

  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: 20 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <_SectionCard title="My Profile">
          <View style={styles.avatar}>
            <_ProfileAvatar name={previewName} imageUrl={previewLink} radius={42} />
          </View>
          <View testID="profile-name">
            <TextField
              label="Display Name"
              value={name}
              onChangeText={(text) => {
                setRefusal(undefined);
                setName(text);
              }}
              error={refusal?.field === 'name'}
              autoCapitalize="words"
              autoComplete="name"
              textContentType="name"
              maxLength={maxTextLength}
              returnKeyType="next"
              style={styles.nameField}
            />
            {errorFor('name')}
          </View>
          <TextField
            label="Profile Image URL"
            value={imageLink}
            onChangeText={(text) => {
              setRefusal(undefined);
              setImageLink(text);
            }}
            error={refusal?.field === 'imageLink'}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
            textContentType="URL"
            returnKeyType="done"
            onSubmitEditing={save}
            style={styles.linkField}
          />
          {errorFor('imageLink')}
          <Text style={[styles.hint, { color: theme.app.textLabel }]}>
            Paste an image link to use as the profile photo in this local version.
          </Text>
          {waiting ? <WaitingNote /> : null}
          <View style={styles.actions}>
            <FilledButton onPress={save} style={styles.action} disabled={waiting}>
              Save
            </FilledButton>
            <Button
              mode="contained-tonal"
              onPress={() => setImageLink('')}
              style={[styles.action, styles.tonal]}
              contentStyle={styles.tonalContent}
              labelStyle={styles.tonalLabel}
            >
              Remove Photo
            </Button>
          </View>
        </_SectionCard>
        <PasswordSection />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const stylesFor = textStyles({
  fill: { flex: 1 },
  content: { padding: 20, gap: 14 },
  avatar: { alignItems: 'center', marginBottom: 14 },
  nameField: { marginBottom: 10 },
  linkField: { marginBottom: 8 },
  hint: { fontSize: 12, marginBottom: 14 },
  error: { marginTop: -4, marginBottom: 8 },
  actions: { flexDirection: 'row', gap: 10 },
  action: { flex: 1 },
  tonal: { borderRadius: radii.box },
  tonalContent: { paddingVertical: 4 },
  // Half a row is narrow for the default label margins.
  tonalLabel: { fontWeight: '700', marginHorizontal: 8 },
});

export { ProfilePage as _ProfilePage };
