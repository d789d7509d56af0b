/*
 * Measures contrast ratios from the colour strings of the two built themes and of the fixed
 * colours, and fails where a pair is too close to read. Each check goes through contrast, which
 * flattens the foreground onto its background with over, takes the luminance of both and divides
 * the lighter by the darker. Luminance ignores alpha, so a translucent background has to be
 * flattened with over before it is passed in. Pairs that depend on the theme run once per theme;
 * the fixed pairs at the end run once.
 */
import { AppTheme, type AppThemeValue } from './app-theme';
import { fixedColors } from './fixed-colors';
import { palette, readableStatusText } from './palette';

// WCAG 2.2 contrast of the colour roles, in both themes: 4.5:1 for small text, 3:1 for the
// outlines, rings and icons a user must see to find a control.

type Rgba = readonly [number, number, number, number];

/**
 * Reads six or eight hex digits with alpha last, so #00000080 gives an alpha of 128/255, about
 * 0.5. Shorthand such as #fff would give NaN for blue.
 */
function parse(css: string): Rgba {
  const hex = css.replace('#', '');
  const channel = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return [channel(0), channel(2), channel(4), hex.length === 8 ? channel(6) / 255 : 1];
}

/**
 * The mask drops the leading alpha byte, and the padding keeps leading zeros: 0xff0a1730 becomes
 * #0a1730. Unpadded it would have five digits, and parse would read shifted channels.
 */
function fromArgb(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The colour as seen over an opaque background. */
function over(top: string, below: string): string {
  // The lower colour's alpha is discarded, so it counts as opaque. For example, #00000080 over
  // white gives 127 per channel, #7f7f7f.
  const [r, g, b, a] = parse(top);
  const [r2, g2, b2] = parse(below);
  const mix = (x: number, y: number) => Math.round(x * a + y * (1 - a));
  return `#${[mix(r, r2), mix(g, g2), mix(b, b2)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

function luminance(css: string): number {
  const [r, g, b] = parse(css).map((c) => {
    const s = c / 255;
    // Undoes the sRGB gamma so that the weights below apply to linear light. They add up to 1,
    // which puts white at 1 and black at 0.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

function contrast(text: string, background: string): number {
  const seen = over(text, background);
  // Sorting makes the ratio at least 1 whichever side is lighter; white on black gives 1.05 / 0.05
  // = 21.
  const [high, low] = [luminance(seen), luminance(background)].sort((x, y) => y - x);
  return ((high ?? 0) + 0.05) / ((low ?? 0) + 0.05);
}

const themes: [string, AppThemeValue][] = [
  ['light', AppTheme.light],
  ['navy', AppTheme.navy],
];

describe.each(themes)('the %s theme', (_name, theme) => {
  const { app } = theme;

  // Rows hold functions, so each ratio is computed inside its own test. The navy theme's stat
  // tiles are translucent, hence their flattening over the page first.
  test.each([
    ['labels on cards', () => contrast(app.textLabel, app.cardSurface)],
    ['labels on the page', () => contrast(app.textLabel, app.page)],
    ['muted text on cards', () => contrast(app.textMuted, app.cardSurface)],
    ['avatar initials', () => contrast(app.avatarText, over(app.avatarFill, app.cardSurface))],
    ['unselected tab labels', () => contrast(app.navigationLabel, app.navigationBar)],
    ['the message bar', () => contrast(app.onMessageBar, app.messageBar)],
    ['text on inset boxes', () => contrast(app.onInset, over(app.insetSurface, app.cardSurface))],
    ['labels on inset boxes', () => contrast(app.onInsetMuted, app.insetSurface)],
    ['figures on inset boxes', () => contrast(app.onInsetStrong, app.insetSurface)],
    ['text on notice cards', () => contrast(app.textPrimary, app.noticeSurface)],
    ['labels on notice cards', () => contrast(app.textLabel, app.noticeSurface)],
    ['the own bubble', () => contrast(app.onOwnBubble, app.ownBubble)],
    ['the own bubble time', () => contrast(app.onOwnBubbleMuted, app.ownBubble)],
    ['the own bubble unsent mark', () => contrast(app.ownBubbleUnsent, app.ownBubble)],
    ["others' bubbles", () => contrast(app.onOtherBubble, app.otherBubble)],
    ["others' bubble times", () => contrast(app.onOtherBubbleMuted, app.otherBubble)],
    ["others' unsent mark", () => contrast(app.otherBubbleUnsent, app.otherBubble)],
    [
      'tonal buttons',
      () => contrast(theme.colors.onSecondaryContainer, theme.colors.secondaryContainer),
    ],
    ...Object.entries(app.statTiles).flatMap(([tile, fill]): [string, () => number][] => [
      [`figures on the ${tile} tile`, () => contrast(app.onStatTile, over(fill, app.page))],
      [`labels on the ${tile} tile`, () => contrast(app.onStatTileMuted, over(fill, app.page))],
    ]),
  ])('%s reach 4.5:1', (_what, ratio) => {
    expect(ratio()).toBeGreaterThanOrEqual(4.5);
  });

  // Borders that identify a control, focus rings and meaningful icons need 3:1 (non-text).
  test.each([
    ['field outlines on their fill', app.fieldBorder, app.fieldFill],
    ['field outlines on cards', app.fieldBorder, app.cardSurface],
    ['field outlines on inset boxes', app.fieldBorder, app.insetSurface],
    ['focus rings on fields', app.focusRing, app.fieldFill],
    ['focus rings on cards', app.focusRing, app.cardSurface],
    ['focus rings on the page', app.focusRing, app.page],
    ['the focused field outline', app.fieldBorderFocused, app.fieldFill],
    ['accent icons on cards', app.accentIcon, app.cardSurface],
    ['accent icons on inset boxes', app.accentIcon, app.insetSurface],
    ['accent icons on their tint', app.accentIcon, over(fixedColors.accentTint, app.cardSurface)],
    ['the unread dot on notice cards', app.accentIcon, app.noticeSurface],
    ['the own bubble on the page', app.ownBubble, app.page],
  ])('%s reach 3:1', (_what, colour, background) => {
    // Flattening over the page leaves an opaque background unchanged.
    expect(contrast(colour, over(background, app.page))).toBeGreaterThanOrEqual(3);
  });

  // Equal colours give exactly 1, which shows that the helpers can report a failing pair.
  test('a colour with no contrast of its own fails the check', () => {
    expect(contrast(app.page, app.page)).toBeLessThan(3);
  });

  test.each(Object.entries(readableStatusText))(
    'the status pill of colour %s is legible on its tint',
    (colour, shades) => {
      // Hex 24 is 36/255, about 14 %, appended as the alpha digits that parse reads last. Object
      // keys arrive as strings, so the colour is converted back to a number first.
      const tint = over(`${fromArgb(Number(colour))}24`, app.cardSurface);
      const text = fromArgb(theme.dark ? shades.navy : shades.light);
      expect(contrast(text, tint)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

// These are the light theme's muted tile text and two of its tile fills, taken straight from the
// palette.
test('the grey of the pastel stat tiles keeps 4.5:1 on the palest and the deepest tile', () => {
  for (const tile of [palette.badgeYellow, palette.cream]) {
    expect(contrast(fromArgb(palette.darkGrey), fromArgb(tile))).toBeGreaterThanOrEqual(4.5);
  }
});

test.each([
  ['text on the cream box', fixedColors.onLightSurface, fixedColors.creamSurface],
  ['labels on the cream box', fixedColors.onLightSurfaceMuted, fixedColors.creamSurface],
  ['labels on the white card', fixedColors.onLightSurfaceMuted, fixedColors.whiteSurface],
  ['figures on the cream box', fixedColors.onLightSurfaceStrong, fixedColors.creamSurface],
  ['the count on the badge', fixedColors.onBadge, fixedColors.badge],
  ['labels on the accent', fixedColors.onAccent, fixedColors.accent],
  ['labels on the danger button', fixedColors.onDanger, fixedColors.danger],
  ['labels on the success button', fixedColors.onSuccess, fixedColors.success],
])('%s reach 4.5:1 in both themes', (_what, text, background) => {
  expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
});
