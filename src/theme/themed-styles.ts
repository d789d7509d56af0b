import { StyleSheet } from 'react-native';

import type { AppThemeValue } from './app-theme';

type Scalable = { fontSize?: unknown; lineHeight?: unknown };

/** The style's type sizes times the chosen text size; everything else as written. */
function scaleType<T extends StyleSheet.NamedStyles<T>>(styles: T, scale: number): T {
  if (scale === 1) return styles;
  const scaled: Record<string, unknown> = {};
  for (const [name, style] of Object.entries(styles) as [string, Scalable][]) {
    const next: Scalable = { ...style };
    if (typeof style.fontSize === 'number') next.fontSize = style.fontSize * scale;
    if (typeof style.lineHeight === 'number') next.lineHeight = style.lineHeight * scale;
    scaled[name] = next;
  }
  return scaled as T;
}

/**
 * Styles that depend on the theme, compiled once per theme instead of resolved as inline
 * styles on every draw, which the web pays for on each element of long lists. Their type
 * sizes follow the theme's text size.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (theme: AppThemeValue) => T,
): (theme: AppThemeValue) => T {
  const compiled = new WeakMap<AppThemeValue, T>();
  return (theme) => {
    let styles = compiled.get(theme);
    if (!styles) {
      styles = StyleSheet.create(scaleType(make(theme), theme.app.fontScale));
      compiled.set(theme, styles);
    }
    return styles;
  };
}

/** Styles that depend on nothing but the text size: written once, compiled once per size. */
export function textStyles<T extends StyleSheet.NamedStyles<T>>(
  styles: T,
): (theme: AppThemeValue) => T {
  return themedStyles(() => styles);
}
