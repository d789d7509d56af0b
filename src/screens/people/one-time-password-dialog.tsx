// Shows a person's one-time password once. Nothing else keeps it: once "Done" is pressed it is
// gone, and only a new reset makes another.
import * as Clipboard from 'expo-clipboard';
import { Platform, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';
import { Text } from '@/components/app-text';

import { AppDialog } from '@/components/app-dialog';
import { FilledButton } from '@/components/filled-button';
import { useMessage } from '@/components/message-host';
import { useAppTheme } from '@/theme/app-theme';
import { textStyles } from '@/theme/themed-styles';
import { radii } from '@/theme/layout';

export type IssuedPassword = Readonly<{ name: string; password: string }>;

type Props = Readonly<{ issued: IssuedPassword; onDone: () => void }>;

const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

export function OneTimePasswordDialog({ issued, onDone }: Props) {
  const theme = useAppTheme();
  const styles = stylesFor(theme);
  const { _showMessage } = useMessage();
  const { name, password } = issued;

  const copy = () => {
    void Clipboard.setStringAsync(password)
      .then((copied) => _showMessage(copied ? 'Copied' : 'Could not copy: select the password'))
      .catch(() => _showMessage('Could not copy: select the password'));
  };

  return (
    // A stray tap beside it must not lose a password that is never shown again.
    <AppDialog
      title="One-time password"
      onDismiss={onDone}
      dismissable={false}
      actions={<FilledButton onPress={onDone}>Done</FilledButton>}
    >
      <Dialog.Content>
        <Text variant="titleMedium" style={styles.name}>
          {name}
        </Text>
        <View style={[styles.box, { backgroundColor: theme.app.insetSurface }]}>
          <Text
            selectable
            testID="one-time-password"
            accessibilityLabel={`One-time password ${password.split('').join(' ')}`}
            style={[styles.password, { fontFamily: monospace, color: theme.app.textPrimary }]}
          >
            {password}
          </Text>
        </View>
        <Button mode="text" icon="content-copy" onPress={copy} contentStyle={styles.copy}>
          Copy
        </Button>
        <Text variant="bodyMedium" style={{ color: theme.app.textBody }}>
          {`Give it to ${name}. It is shown only now; ${name} must change it at the first sign-in.`}
        </Text>
      </Dialog.Content>
    </AppDialog>
  );
}

const stylesFor = textStyles({
  name: { fontWeight: '700', marginBottom: 10 },
  box: { borderRadius: radii.box, paddingVertical: 14, paddingHorizontal: 12, marginBottom: 6 },
  password: { fontSize: 26, letterSpacing: 1, textAlign: 'center' },
  copy: { minHeight: 48 },
});
