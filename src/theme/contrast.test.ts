import { AppTheme, type AppThemeValue } from './app-theme';
import { fixedColors } from './fixed-colors';
import { palette, readableStatusText } from './palette';

// WCAG 2.2 contrast of the colour roles that carry small text, in both themes.

type Rgba = readonly [number, number, number, number];

function parse(css: string): Rgba {
  const hex = css.replace('#', '');
  const channel = (i: number) => parseInt(hex.slice(i, i + 2), 16);
  return [channel(0), channel(2), channel(4), hex.length === 8 ? channel(6) / 255 : 1];
}

function fromArgb(value: number): string {
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The colour as seen over an opaque background. */
function over(top: string, below: string): string {
  const [r, g, b, a] = parse(top);
  const [r2, g2, b2] = parse(below);
  const mix = (x: number, y: number) => Math.round(x * a + y * (1 - a));
  return `#${[mix(r, r2), mix(g, g2), mix(b, b2)].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

function luminance(css: string): number {
  const [r, g, b] = parse(css).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
}

function contrast(text: string, background: string): number {
  const seen = over(text, background);
  const [high, low] = [luminance(seen), luminance(background)].sort((x, y) => y - x);
  return ((high ?? 0) + 0.05) / ((low ?? 0) + 0.05);
}

const themes: [string, AppThemeValue][] = [
  ['light', AppTheme.light],
  ['navy', AppTheme.navy],
];

describe.each(themes)('the %s theme', (_name, theme) => {
  const { app } = theme;

  test.each([
    ['labels on cards', () => contrast(app.textLabel, app.cardSurface)],
    ['labels on the page', () => contrast(app.textLabel, app.page)],
    ['muted text on cards', () => contrast(app.textMuted, app.cardSurface)],
    ['avatar initials', () => contrast(app.avatarText, over(app.avatarFill, app.cardSurface))],
    ['unselected tab labels', () => contrast(app.navigationLabel, app.navigationBar)],
    ['the message bar', () => contrast(app.onMessageBar, app.messageBar)],
  ])('%s reach 4.5:1', (_what, ratio) => {
    expect(ratio()).toBeGreaterThanOrEqual(4.5);
  });

  test.each(Object.entries(readableStatusText))(
    'the status pill of colour %s is legible on its tint',
    (colour, shades) => {
      const tint = over(`${fromArgb(Number(colour))}24`, app.cardSurface);
      const text = fromArgb(theme.dark ? shades.navy : shades.light);
      expect(contrast(text, tint)).toBeGreaterThanOrEqual(4.5);
    },
  );
});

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
  ['the sender on the own bubble', fixedColors.onOwnBubbleLabel, fixedColors.ownBubble],
  ['the time on the own bubble', fixedColors.onOwnBubbleTime, fixedColors.ownBubble],
  ['the count on the badge', fixedColors.onBadge, fixedColors.badge],
  ['labels on the accent', fixedColors.onAccent, fixedColors.accent],
  ['labels on the danger button', fixedColors.onDanger, fixedColors.danger],
  ['labels on the success button', fixedColors.onSuccess, fixedColors.success],
])('%s reach 4.5:1 in both themes', (_what, text, background) => {
  expect(contrast(text, background)).toBeGreaterThanOrEqual(4.5);
});
