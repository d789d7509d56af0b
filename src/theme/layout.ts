// Spacing and corner radii, so that cards, boxes and gaps line up across the pages.

/** Distances for padding, margins and gaps. */
export const spacing = {
  /** 2: a line's small offset from the one above. */
  xxs: 2,
  /** 4 */
  xs: 4,
  /** 6 */
  sm: 6,
  /** 8 */
  md: 8,
  /** 10: between the fields of a box, and under a card's title. */
  ml: 10,
  /** 12: between the cards of a list, and a bar's vertical padding. */
  lg: 12,
  /** 14: inside a box, and between the dashboard's blocks. */
  box: 14,
  /** 16: a page's or bar's side padding, and inside a list card. */
  xl: 16,
  /** 18: inside a section card. */
  card: 18,
  /** 20 */
  xxl: 20,
} as const;

/** Corner radii, from the small rounded square to the pill. */
export const radii = {
  /** 12: a small badge. */
  badge: 12,
  /** 14: the header's icon button and the banner. */
  control: 14,
  /** 16: boxes inside a card, and buttons. */
  box: 16,
  /** 18: text fields and drop-down fields. */
  field: 18,
  /** 18: tiles, line boxes and chat bubbles. */
  tile: 18,
  /** 20: notification and stat cards. */
  notice: 20,
  /** 22: a card of the requests list. */
  listCard: 22,
  /** 24: section cards and dialogs. */
  card: 24,
  /** 28: the greeting card. */
  hero: 28,
  /** Round ends whatever the height. */
  pill: 999,
} as const;
