// The raw brand colours, written once. Components ask the theme for roles instead.

/** 32-bit ARGB to a CSS colour that React Native understands. */
export function argb(value: number): string {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
  if (alpha === 0xff) return `#${rgb}`;
  return `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
}

/** The colour at the given opacity (0 to 1). */
export function withOpacity(value: number, opacity: number): string {
  const alpha = Math.round(opacity * 255);
  return argb(((alpha << 24) | (value & 0xffffff)) >>> 0);
}

export const palette = {
  navy: 0xff112744,
  navyPage: 0xff091426,
  navySurface: 0xff10233b,
  navyField: 0xff122742,
  navyBorder: 0xff28425e,
  amber: 0xfff5b318,
  /** Amber dark enough to mark a control, a ring or an icon at 3:1 on cream and white. */
  amberDeep: 0xffa86f00,
  badgeYellow: 0xfff7d36f,
  cream: 0xfff8f4e8,
  creamPage: 0xfff4f0e7,
  beigeBorder: 0xffe6dfcf,
  /** A field's outline on the light theme: 3:1 on cream and white. */
  taupe: 0xff8a7f66,
  /** A field's outline on the navy theme: 3:1 on the navy fields and cards. */
  slate: 0xff5a7596,
  /** A raised navy: others' chat bubbles and tonal buttons on the navy theme. */
  navyRaised: 0xff1f3a5e,
  ink: 0xff121212,
  grey: 0xff6a6a6a,
  /** Grey that keeps 4.5:1 on the pastel tiles. */
  darkGrey: 0xff4a4a4a,
  white: 0xffffffff,
  red: 0xffdc2626,
  softRed: 0xffff7a7a,
  blue: 0xff2563eb,
  green: 0xff15803d,
  orange: 0xffd97706,
} as const;

/**
 * The status colours as text on their own 14 % tint: darker shades on the light theme and
 * lighter ones on the navy theme, each at least 4.5:1 for the pill's small bold label.
 */
export const readableStatusText: Readonly<Record<number, { light: number; navy: number }>> = {
  [0xff2563eb]: { light: 0xff1d4ed8, navy: 0xff93c5fd },
  [0xff15803d]: { light: 0xff166534, navy: 0xff86efac },
  [0xffd97706]: { light: 0xff92400e, navy: 0xfffcd34d },
  [0xffdc2626]: { light: 0xffb91c1c, navy: 0xfffca5a5 },
} as const;
