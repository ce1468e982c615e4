/** The scale of the paddings, margins and gaps the screens repeat. */
export const spacing = {
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const;

/** Lengths off the scale that more than one place shares. */
export const lengths = {
  /** The gap under a list row that lets the page show through as a one-point divider. */
  rowDivider: 1,
  /** How far the member card's frame sits right of the page edge. */
  cardFrameInset: 5,
  /** Room left under a tab's content so its end scrolls clear of the tab bar. */
  tabBarClearance: 96,
} as const;
