import type { TextStyle } from 'react-native';

import { themeColors } from './palette';
import { describeFace, fontFace, isFontFamily, type FontFamily, type FontWeight } from './fonts';

export type ColorName = keyof typeof themeColors;

/** The theme's colours by role. */
export type ThemeColors = { readonly [K in ColorName]: string };

export type ThemeTextStyle = TextStyle & { fontFamily: string; fontSize: number };

export type Shadow = { color: string; offset?: { width: number; height: number }; blurRadius: number };

function textStyle(family: FontFamily, fontSize: number, weight: FontWeight, color: string): ThemeTextStyle {
  return { fontFamily: fontFace(family, weight), fontSize, color, letterSpacing: 0, fontStyle: 'normal' };
}

/** The named text styles, coloured from a colour set. */
function typographyFor(colors: ThemeColors) {
  return {
    displaySmall: textStyle('Urbanist', 24, 600, colors.primaryText),
    headlineMedium: textStyle('Urbanist', 22, 500, colors.primaryText),
    headlineSmall: textStyle('Urbanist', 20, 700, colors.primaryText),
    titleLarge: textStyle('Poppins', 22, 500, colors.primaryText),
    titleSmall: textStyle('Urbanist', 16, 600, colors.primaryText),
    labelLarge: textStyle('Poppins', 14, 500, colors.primaryText),
    labelMedium: textStyle('Poppins', 12, 500, colors.primaryText),
    labelSmall: textStyle('Poppins', 11, 500, colors.primaryText),
    bodyLarge: textStyle('Poppins', 16, 400, colors.primaryText),
    bodyMedium: textStyle('Urbanist', 14, 500, colors.secondaryText),
  };
}

/** The named text styles. */
export type Typography = Readonly<ReturnType<typeof typographyFor>>;

/** Colours and text styles, reached by name. */
export type Theme = ThemeColors & Typography & { readonly typography: Typography };

let shared: Theme | undefined;

function makeTheme(): Theme {
  const typography = typographyFor(themeColors);
  return { ...themeColors, ...typography, typography };
}

export const ThemeSource = {
  /** The theme for any screen: always the light one, whatever the device's appearance. */
  of(_context?: unknown): Theme {
    shared ??= makeTheme();
    return shared;
  },
};

/** How a component gets the theme; `ThemeSource.of()` is for code outside components (styles made once). */
export function useTheme(): Theme {
  return ThemeSource.of();
}

export type OverrideOptions = {
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeight;
  shadows?: Shadow[];
};

export const TextStyleHelper = {
  /**
   * A theme style restyled in another font family: colour, size and weight are the
   * given ones where given, the base style's otherwise; letter spacing 0; shadows only
   * when given. An unknown family is an error.
   */
  override(base: TextStyle, family: string, options: OverrideOptions = {}): ThemeTextStyle {
    if (!isFontFamily(family)) {
      throw new Error(`Unknown font family "${family}"`);
    }
    const baseFace = typeof base.fontFamily === 'string' ? describeFace(base.fontFamily) : undefined;
    const weight = options.fontWeight ?? baseFace?.weight ?? 400;
    const color = options.color ?? base.color;
    const shadow = options.shadows?.[0];
    return {
      fontFamily: fontFace(family, weight),
      fontSize: options.fontSize ?? base.fontSize ?? 14,
      letterSpacing: 0,
      fontStyle: base.fontStyle ?? 'normal',
      ...(color !== undefined && { color }),
      ...(shadow && {
        textShadowColor: shadow.color,
        textShadowOffset: shadow.offset ?? { width: 0, height: 0 },
        textShadowRadius: shadow.blurRadius,
      }),
    };
  },
};
