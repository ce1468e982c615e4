/*
 * Builds the `ButtonOptions` that `Button` draws from, one preset per function. Each takes its
 * colours from the theme and palette and its label style from `titleSmall`, and returns a fresh
 * object.
 */
import { TextStyleHelper, type Theme } from '@/theme/theme';
import { palette } from '@/theme/palette';
import { spacing } from '@/theme/spacing';
import type { ButtonOptions } from './button';

/** The white, primary-outlined 230 × 52 button of the account screens. */
export function outlinedAccountButton(theme: Theme, borderRadius: number): ButtonOptions {
  return {
    width: 230,
    height: 52,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    iconPadding: { start: 0, top: 0, end: 0, bottom: 0 },
    color: palette.white,
    textStyle: TextStyleHelper.override(theme.titleSmall, 'Urbanist', { color: theme.primary }),
    elevation: 3,
    borderSide: { color: theme.primary, width: 1 },
    borderRadius,
  };
}

/** The filled 230 × 52 button of the account screens, white label on `color`. */
export function filledAccountButton(theme: Theme, color: string = theme.primary): ButtonOptions {
  // The transparent border still takes its 1 on each side, so the inside measures 228 × 50, the
  // same as in the outlined button.
  return {
    width: 230,
    height: 52,
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    iconPadding: { start: 0, top: 0, end: 0, bottom: 0 },
    color,
    textStyle: TextStyleHelper.override(theme.titleSmall, 'Urbanist', { color: palette.white }),
    elevation: 3,
    borderSide: { color: palette.transparent, width: 1 },
    borderRadius: 8,
  };
}

/** The filled primary "Fechar" button of the bottom sheets, its label in `textColor`. */
export function sheetCloseButtonOptions(theme: Theme, textColor: string): ButtonOptions {
  // With no `width`, `Button` sizes to its label and holds that measured width while busy. A
  // radius of 20 on a height of 40 makes the ends half circles.
  return {
    textStyle: TextStyleHelper.override(theme.titleSmall, 'Urbanist', { color: textColor, fontSize: 14 }),
    color: theme.primary,
    height: 40,
    elevation: 3,
    padding: { left: spacing.xl, right: spacing.xl },
    iconPadding: {},
    borderRadius: 20,
    borderSide: { color: palette.transparent, width: 1 },
  };
}
