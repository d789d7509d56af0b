import { StyleSheet } from 'react-native';

import type { AppThemeValue } from './app-theme';

/**
 * Styles that depend on the theme, compiled once per theme instead of resolved as inline
 * styles on every draw, which the web pays for on each element of long lists.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (theme: AppThemeValue) => T,
): (theme: AppThemeValue) => T {
  const compiled = new WeakMap<AppThemeValue, T>();
  return (theme) => {
    let styles = compiled.get(theme);
    if (!styles) {
      styles = StyleSheet.create(make(theme));
      compiled.set(theme, styles);
    }
    return styles;
  };
}
