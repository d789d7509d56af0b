// The two complete themes: light (cream pages, navy accents) and navy (dark pages, gold accents).
import { MD3DarkTheme, MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';
import type { MD3Colors } from 'react-native-paper/lib/typescript/types';

import { argb, palette, readableStatusText, withOpacity } from './palette';
import { seedSchemeColours } from './seed-scheme-colours';
import { textSizeScale, type TextSize } from './type-scale';

/** Semantic colours and text colours that Paper's scheme has no role for. */
export type AppColors = Readonly<{
  page: string;
  cardSurface: string;
  border: string;
  textPrimary: string;
  /** Body-medium text: secondary in the navy theme. */
  textBody: string;
  textMuted: string;
  /** Labels and small print on cards and pages: grey on light, white at 70 % on navy. */
  textLabel: string;
  avatarFill: string;
  avatarText: string;
  appBarForeground: string;
  dialogSurface: string;
  messageBar: string;
  onMessageBar: string;
  navigationBar: string;
  navigationIndicator: string;
  navigationLabelSelected: string;
  navigationLabel: string;
  filledButton: string;
  onFilledButton: string;
  fieldFill: string;
  fieldBorder: string;
  fieldBorderFocused: string;
  fieldLabel?: string;
  error: string;
  /** A stronger border: bars' top edges, list cards, idle choices, the header's icon button. */
  borderStrong: string;
  /** A box inside a card, such as a category tile or a recent request. */
  insetSurface: string;
  /** The border of a recent request's box. */
  insetBorder: string;
  /** Text on an inset box, its labels and its bold figures. */
  onInset: string;
  onInsetMuted: string;
  onInsetStrong: string;
  /** A control's focus ring and the accent's icons: 3:1 against what they sit on. */
  focusRing: string;
  accentIcon: string;
  /** A white notice card on the light theme; a navy one on the navy theme. */
  noticeSurface: string;
  noticeBorder: string;
  /** The dashboard's figure tiles and their texts. */
  statTiles: Readonly<{ sites: string; requested: string; approved: string; remaining: string }>;
  onStatTile: string;
  onStatTileMuted: string;
  /** The user's own chat bubble, others' bubbles, and their texts. */
  ownBubble: string;
  onOwnBubble: string;
  onOwnBubbleMuted: string;
  ownBubbleUnsent: string;
  otherBubble: string;
  otherBubbleUnsent: string;
  onOtherBubble: string;
  onOtherBubbleMuted: string;
  /** The fill of the header's icon button. */
  iconButtonFill: string;
  /** The drawer's footer under its entries. */
  drawerFooter: string;
  /** The drop shadow of section cards. */
  cardShadow: string;
  /** The greeting card's diagonal gradient, top left to bottom right. */
  heroGradientFrom: string;
  heroGradientTo: string;
  /** The greeting card's border; none where the gradient stands out from the page by itself. */
  heroBorder?: string;
  /** The stroke of the drawn brand mark. */
  logoMark: string;
  /** A tint over the packaged logo image; none keeps its own colours. */
  logoTint?: string;
  /** Each status colour (by its ARGB value) as legible text on its own 14 % tint. */
  statusText: Readonly<Record<number, string>>;
  /** The chosen text size's factor, for the few sizes written outside the type scale. */
  fontScale: number;
}>;

export type AppThemeValue = MD3Theme & { app: AppColors };

type SchemeOverrides = Pick<MD3Colors, 'primary' | 'secondary' | 'surface' | 'error'> &
  Partial<Pick<MD3Colors, 'secondaryContainer' | 'onSecondaryContainer'>>;

/** The scheme the seed colour generates (precomputed at build time), with the listed overrides. */
function generatedScheme(isDark: boolean, overrides: SchemeOverrides): MD3Colors {
  return { ...(isDark ? seedSchemeColours.navy : seedSchemeColours.light), ...overrides };
}

type TextColours = Readonly<{ strong: string; body: string }>;

function fonts(base: MD3Theme['fonts'], scale: number): MD3Theme['fonts'] {
  const own: MD3Theme['fonts'] = {
    ...base,
    headlineLarge: { ...base.headlineLarge, fontSize: 32, fontWeight: '800', lineHeight: 40 },
    headlineMedium: { ...base.headlineMedium, fontSize: 26, fontWeight: '800', lineHeight: 34 },
    titleLarge: { ...base.titleLarge, fontSize: 22, fontWeight: '800', lineHeight: 28 },
    titleMedium: { ...base.titleMedium, fontSize: 16, fontWeight: '700', lineHeight: 24 },
    bodyLarge: { ...base.bodyLarge, fontSize: 16, lineHeight: 16 * 1.35 },
    bodyMedium: { ...base.bodyMedium, fontSize: 14, lineHeight: 14 * 1.35 },
  };
  if (scale === 1) return own;
  const scaled = Object.fromEntries(
    Object.entries(own).map(([variant, font]) => [
      variant,
      'fontSize' in font
        ? { ...font, fontSize: font.fontSize * scale, lineHeight: font.lineHeight * scale }
        : font,
    ]),
  ) as MD3Theme['fonts'];
  // Text without a variant takes the default font: it gets the body size, scaled, too.
  return {
    ...scaled,
    default: { ...own.default, fontSize: 14 * scale } as MD3Theme['fonts']['default'],
  };
}

function buildTheme(isDark: boolean, textSize: TextSize): AppThemeValue {
  const scale = textSizeScale[textSize];
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  const text: TextColours = isDark
    ? { strong: argb(palette.white), body: withOpacity(palette.white, 0.7) }
    : { strong: argb(palette.ink), body: argb(palette.ink) };
  const page = argb(isDark ? palette.navyPage : palette.creamPage);
  const colors: MD3Colors = {
    ...generatedScheme(
      isDark,
      isDark
        ? {
            primary: argb(palette.badgeYellow),
            secondary: argb(palette.amber),
            surface: argb(palette.navySurface),
            error: argb(palette.softRed),
            // The generated grey-blue made enabled tonal buttons look disabled.
            secondaryContainer: argb(palette.navyRaised),
            onSecondaryContainer: argb(palette.white),
          }
        : {
            primary: argb(palette.navy),
            secondary: argb(palette.amber),
            surface: argb(palette.white),
            error: argb(palette.red),
          },
    ),
    background: page,
    onSurface: text.strong,
    onBackground: text.strong,
  };
  return {
    ...base,
    dark: isDark,
    colors,
    fonts: fonts(base.fonts, scale),
    app: {
      page,
      cardSurface: isDark ? argb(palette.navySurface) : argb(palette.white),
      border: isDark ? withOpacity(palette.white, 0.07) : argb(palette.beigeBorder),
      textPrimary: text.strong,
      textBody: text.body,
      textMuted: isDark ? withOpacity(palette.white, 0.6) : argb(palette.grey),
      textLabel: isDark ? withOpacity(palette.white, 0.7) : argb(palette.grey),
      avatarFill: isDark ? withOpacity(palette.white, 0.14) : withOpacity(palette.navy, 0.12),
      avatarText: isDark ? argb(palette.white) : argb(palette.navy),
      appBarForeground: isDark ? argb(palette.white) : argb(palette.ink),
      dialogSurface: isDark ? argb(palette.navySurface) : argb(palette.white),
      messageBar: isDark ? argb(palette.navySurface) : argb(palette.navy),
      onMessageBar: argb(palette.white),
      navigationBar: isDark ? argb(palette.navySurface) : argb(palette.white),
      navigationIndicator: withOpacity(palette.amber, isDark ? 0.2 : 0.18),
      navigationLabelSelected: isDark ? argb(palette.white) : argb(palette.navy),
      navigationLabel: isDark ? withOpacity(palette.white, 0.7) : argb(palette.grey),
      filledButton: isDark ? argb(palette.amber) : argb(palette.navy),
      onFilledButton: isDark ? argb(palette.navy) : argb(palette.white),
      fieldFill: isDark ? argb(palette.navyField) : argb(palette.cream),
      fieldBorder: isDark ? argb(palette.slate) : argb(palette.taupe),
      fieldBorderFocused: isDark ? argb(palette.amber) : argb(palette.amberDeep),
      fieldLabel: isDark ? withOpacity(palette.white, 0.7) : undefined,
      error: colors.error,
      borderStrong: isDark ? withOpacity(palette.white, 0.08) : argb(palette.beigeBorder),
      insetSurface: isDark ? argb(palette.navyField) : argb(palette.cream),
      insetBorder: isDark ? withOpacity(palette.white, 0.06) : argb(palette.beigeBorder),
      onInset: text.strong,
      onInsetMuted: isDark ? withOpacity(palette.white, 0.7) : argb(palette.grey),
      onInsetStrong: isDark ? argb(palette.white) : argb(palette.navy),
      focusRing: isDark ? argb(palette.amber) : argb(palette.amberDeep),
      accentIcon: isDark ? argb(palette.amber) : argb(palette.amberDeep),
      noticeSurface: isDark ? argb(palette.navySurface) : argb(palette.white),
      noticeBorder: isDark ? withOpacity(palette.white, 0.12) : argb(palette.beigeBorder),
      statTiles: isDark
        ? {
            sites: withOpacity(palette.badgeYellow, 0.2),
            requested: withOpacity(palette.white, 0.08),
            approved: withOpacity(palette.green, 0.3),
            remaining: withOpacity(palette.orange, 0.24),
          }
        : {
            sites: argb(palette.badgeYellow),
            requested: argb(palette.cream),
            approved: argb(0xffeaf7ee),
            remaining: argb(0xfffef4e8),
          },
      onStatTile: isDark ? argb(palette.white) : argb(palette.navy),
      onStatTileMuted: isDark ? withOpacity(palette.white, 0.8) : argb(palette.darkGrey),
      // Navy on the navy page was nearly invisible: the own bubble turns gold there.
      ownBubble: isDark ? argb(palette.amber) : argb(palette.navy),
      onOwnBubble: isDark ? argb(palette.navy) : argb(palette.white),
      onOwnBubbleMuted: isDark ? withOpacity(palette.navy, 0.8) : withOpacity(palette.white, 0.7),
      ownBubbleUnsent: isDark ? argb(palette.navy) : argb(palette.badgeYellow),
      otherBubble: isDark ? argb(palette.navyRaised) : argb(palette.cream),
      otherBubbleUnsent: isDark
        ? argb(palette.softRed)
        : argb(readableStatusText[palette.red]?.light ?? palette.red),
      onOtherBubble: isDark ? argb(palette.white) : argb(palette.ink),
      onOtherBubbleMuted: isDark ? withOpacity(palette.white, 0.75) : argb(palette.grey),
      iconButtonFill: isDark ? withOpacity(palette.white, 0.06) : argb(palette.white),
      drawerFooter: isDark ? withOpacity(palette.white, 0.03) : argb(palette.cream),
      cardShadow: argb(isDark ? 0x26000000 : 0x12000000),
      heroGradientFrom: argb(isDark ? 0xff102846 : 0xfff6e7bb),
      heroGradientTo: argb(isDark ? 0xff0a1730 : 0xffefc45a),
      heroBorder: isDark ? withOpacity(palette.white, 0.08) : undefined,
      logoMark: isDark ? argb(palette.white) : argb(palette.amber),
      logoTint: isDark ? argb(palette.white) : undefined,
      statusText: Object.fromEntries(
        Object.entries(readableStatusText).map(([colour, shades]) => [
          colour,
          argb(isDark ? shades.navy : shades.light),
        ]),
      ),
      fontScale: scale,
    },
  };
}

const light = buildTheme(false, 'normal');
const navy = buildTheme(true, 'normal');
const larger = new Map<string, AppThemeValue>();

export const AppTheme = {
  /** Cream pages with navy accents. */
  get light(): AppThemeValue {
    return light;
  },
  /** Dark navy pages with gold accents. */
  get navy(): AppThemeValue {
    return navy;
  },
};

/** The theme of the choice, built once per theme and text size. */
export function themeFor(useNavyTheme: boolean, textSize: TextSize = 'normal'): AppThemeValue {
  if (textSize === 'normal') return useNavyTheme ? AppTheme.navy : AppTheme.light;
  const key = `${useNavyTheme}-${textSize}`;
  let theme = larger.get(key);
  if (!theme) {
    theme = buildTheme(useNavyTheme, textSize);
    larger.set(key, theme);
  }
  return theme;
}

/** The active theme, with the app's own colour roles. */
export function useAppTheme(): AppThemeValue {
  return useTheme<AppThemeValue>();
}
