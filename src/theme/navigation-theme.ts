import { DarkTheme, DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import type { AppThemeValue } from './app-theme';

type Fonts = NavigationTheme['fonts'];

/** React Navigation's own faces in the pages' typeface, at React Navigation's weights. */
function inTypeface(fonts: Fonts, fontFamily: string): Fonts {
  return {
    regular: { ...fonts.regular, fontFamily },
    medium: { ...fonts.medium, fontFamily },
    bold: { ...fonts.bold, fontFamily },
    heavy: { ...fonts.heavy, fontFamily },
  };
}

/**
 * React Navigation's theme in the app's colours and typeface, so screens and headers match the
 * pages. On the web its own face is another stack of system fonts, which a browser resolves
 * afresh the first time a header shows.
 */
export function navigationThemeFor(theme: AppThemeValue): NavigationTheme {
  const base = theme.dark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    fonts: inTypeface(base.fonts, theme.fonts.default.fontFamily),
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
