// The brand mark of assets/branding/velm_logo.svg as index.html draws it (public/index.html),
// shared by the start-up views of the web and of phones.
import { fixedColors } from '@/theme/fixed-colors';

export const startingText = 'Loading Velm…';

export const startingMarkBox = { width: 150, height: 150, viewBox: '-4 -8 112 112' } as const;

/** The outer hexagon, then the V inside it. */
export const startingMarkPaths = [
  {
    d: 'M22 18 L52 2 L82 20 L82 76 L52 94 L22 76 Z',
    stroke: fixedColors.accent,
    strokeWidth: 14,
    strokeLinecap: 'square',
    strokeLinejoin: 'miter',
  },
  {
    d: 'M38 34 L52 62 L66 34',
    stroke: fixedColors.onAccent,
    strokeWidth: 9,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  },
] as const;
