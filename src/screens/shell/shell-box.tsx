import { useDrawerStatus } from '@react-navigation/drawer';
import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAfterPaint } from '@/components/use-after-paint';
import { useWebInert } from '@/components/use-web-inert';
import { useAppTheme } from '@/theme/app-theme';
import { hiddenPage } from './hidden-page';

const CoveredContext = createContext(false);

/** Whether a page pushed over the shell hides it. */
export const useShellCovered = () => useContext(CoveredContext);

/**
 * The shell's outer box. It alone follows the shell's focus, so a page pushed over the shell
 * redraws this box and not the shell's header, pages and bar.
 */
export function ShellBox({ children }: Readonly<{ children: ReactNode }>) {
  const theme = useAppTheme();
  const focused = useIsFocused();
  // A page pushed over the shell is drawn first; the shell hides under it a frame later. Shown
  // again, it is uncovered in the same frame, or the way back would flash an empty frame.
  const coveredAfterPaint = useAfterPaint(!focused);
  const covered = !focused && coveredAfterPaint;
  // Phones detach a covered screen themselves and animate over it.
  const coveredOnWeb = covered && Platform.OS === 'web';
  // The open menu drawer is modal: the shell under it is out of reach (phones' drawer hides
  // what lies under it from screen readers by itself).
  const behindDrawer = useDrawerStatus() === 'open';
  const content = useRef<View>(null);
  useWebInert(content, behindDrawer);
  return (
    <CoveredContext.Provider value={covered}>
      <SafeAreaView
        testID="shell-page"
        edges={['top', 'left', 'right']}
        style={[styles.page, { backgroundColor: theme.app.page }, coveredOnWeb && hiddenPage]}
      >
        <View ref={content} style={styles.page}>
          {children}
        </View>
      </SafeAreaView>
    </CoveredContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
