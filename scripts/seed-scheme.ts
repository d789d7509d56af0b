// The Material 3 colour scheme generated from the seed colour (tonal spot), as Paper names its
// roles. The app ships it precomputed (src/theme/seed-scheme-colours.ts, written by
// `npm run theme-colours`): generating it took a phone's start a tenth of a second and 120 kB.
import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  type DynamicColor,
} from '@material/material-color-utilities';
import type { MD3Colors } from 'react-native-paper/lib/typescript/types';

import { argb, palette, withOpacity } from '../src/theme/palette';

export const seedColour = palette.navy;

export function generatedScheme(isDark: boolean): MD3Colors {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedColour), isDark, 0);
  const role = (color: DynamicColor) => argb(color.getArgb(scheme));
  const c = MaterialDynamicColors;
  return {
    primary: role(c.primary),
    primaryContainer: role(c.primaryContainer),
    secondary: role(c.secondary),
    secondaryContainer: role(c.secondaryContainer),
    tertiary: role(c.tertiary),
    tertiaryContainer: role(c.tertiaryContainer),
    surface: role(c.surface),
    surfaceVariant: role(c.surfaceVariant),
    surfaceDisabled: withOpacity(c.onSurface.getArgb(scheme), 0.12),
    background: role(c.background),
    error: role(c.error),
    errorContainer: role(c.errorContainer),
    onPrimary: role(c.onPrimary),
    onPrimaryContainer: role(c.onPrimaryContainer),
    onSecondary: role(c.onSecondary),
    onSecondaryContainer: role(c.onSecondaryContainer),
    onTertiary: role(c.onTertiary),
    onTertiaryContainer: role(c.onTertiaryContainer),
    onSurface: role(c.onSurface),
    onSurfaceVariant: role(c.onSurfaceVariant),
    onSurfaceDisabled: withOpacity(c.onSurface.getArgb(scheme), 0.38),
    onError: role(c.onError),
    onErrorContainer: role(c.onErrorContainer),
    onBackground: role(c.onBackground),
    outline: role(c.outline),
    outlineVariant: role(c.outlineVariant),
    inverseSurface: role(c.inverseSurface),
    inverseOnSurface: role(c.inverseOnSurface),
    inversePrimary: role(c.inversePrimary),
    shadow: role(c.shadow),
    scrim: role(c.scrim),
    backdrop: withOpacity(c.scrim.getArgb(scheme), 0.4),
    elevation: {
      level0: 'transparent',
      level1: role(c.surfaceContainerLow),
      level2: role(c.surfaceContainer),
      level3: role(c.surfaceContainerHigh),
      level4: role(c.surfaceContainerHigh),
      level5: role(c.surfaceContainerHighest),
    },
  };
}

export const seedSchemeColoursPath = 'src/theme/seed-scheme-colours.ts';
