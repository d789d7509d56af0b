import { useState, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { usePageShown } from '@/session/page-visibility';
import { useAppTheme } from '@/theme/app-theme';

/**
 * The theme for a tab page: held while the page is hidden, so a theme switch redraws only the
 * page on screen; a hidden page takes the new theme when it is shown again.
 */
export function ThemeWhileShown({ children }: Readonly<{ children: ReactNode }>) {
  const theme = useAppTheme();
  const shown = usePageShown();
  const [held, setHeld] = useState(theme);
  if (shown && held !== theme) setHeld(theme);
  return <ThemeProvider theme={shown ? theme : held}>{children}</ThemeProvider>;
}
