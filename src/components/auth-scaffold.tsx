import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '@/theme/app-theme';

/**
 * The bare frame of the sign-in screens: page colour, safe area, no bars and no way back. The
 * content is centred and scrolls clear of the keyboard.
 */
export function AuthScaffold({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <SafeAreaView testID="auth-scaffold" style={[styles.page, { backgroundColor: theme.app.page }]}>
      <KeyboardAvoidingView
        role="main"
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 32 },
});
