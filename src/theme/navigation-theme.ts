import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import type { AppThemeValue } from './app-theme';

/** React Navigation's theme in the app's colours, so screens and headers match the pages. */
export function navigationThemeFor(theme: AppThemeValue): NavigationTheme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: theme.app.page,
      card: theme.app.page,
      text: theme.app.textPrimary,
      border: theme.app.border,
    },
  };
}
