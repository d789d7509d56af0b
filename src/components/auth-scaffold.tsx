import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppTheme } from '../theme/app-theme';

/** The bare frame of the sign-in screens: page colour, safe area, no bars and no way back. */
export function AuthScaffold({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <SafeAreaView testID="auth-scaffold" style={[styles.page, { backgroundColor: theme.app.page }]}>
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
