// Colour roles that are the same in both themes: the light boxes drawn on either page, the
// brand accents, badges and the status colours.
import { argb, palette, withOpacity } from './palette';

export const fixedColors = {
  /** The page of the start-up view, index.html's own colour, before a theme is chosen. */
  startPage: argb(palette.creamPage),
  /** The cream box that stays cream on the navy theme too. */
  creamSurface: argb(palette.cream),
  /** The white card that stays white on the navy theme too. */
  whiteSurface: argb(palette.white),
  /** The border of the fixed light boxes. */
  lightSurfaceBorder: argb(palette.beigeBorder),
  /** Body text on a fixed light box. */
  onLightSurface: argb(palette.ink),
  /** Labels and small print on a fixed light box. */
  onLightSurfaceMuted: argb(palette.grey),
  /** Bold figures and headings on a fixed light box. */
  onLightSurfaceStrong: argb(palette.navy),
  /** Thin rules between rows and around tables, in both themes. */
  divider: argb(palette.beigeBorder),
  /** Placeholder text such as "No rows yet", in both themes. */
  placeholder: argb(palette.grey),
  /** The amber of icons, selections and the floating button. */
  accent: argb(palette.amber),
  /** Text and icons drawn on the accent. */
  onAccent: argb(palette.navy),
  /** The accent's soft fill behind an icon. */
  accentTint: withOpacity(palette.amber, 0.18),
  /** The accent's faint wash behind a table's heading row. */
  accentWash: argb(0x22f5b318),
  /** The accent's glow under a selected choice. */
  accentGlow: argb(0x2af5b318),
  /** The yellow count badge. */
  badge: argb(palette.badgeYellow),
  onBadge: argb(palette.navy),
  /** Destructive actions such as "Reject". */
  danger: argb(palette.red),
  onDanger: argb(palette.white),
  /** Positive actions and finished steps. */
  success: argb(palette.green),
  onSuccess: argb(palette.white),
} as const;
