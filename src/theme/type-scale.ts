// The text sizes a user may choose on the web, where the system's font scale does not reach.

export const textSizes = ['normal', 'large', 'largest'] as const;
export type TextSize = (typeof textSizes)[number];

export const textSizeLabels: Readonly<Record<TextSize, string>> = {
  normal: 'Normal',
  large: 'Large',
  largest: 'Largest',
};

/** How much each size enlarges the theme's type scale. */
export const textSizeScale: Readonly<Record<TextSize, number>> = {
  normal: 1,
  large: 1.3,
  largest: 1.6,
};

export function isTextSize(value: unknown): value is TextSize {
  return typeof value === 'string' && (textSizes as readonly string[]).includes(value);
}
