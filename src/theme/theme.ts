import type { TextStyle } from 'react-native';

import { describeFace, fontFace, isFontFamily, type FontFamily, type FontWeight } from './fonts';

/** A 0xAARRGGBB colour as a CSS colour string the platform understands. */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

const colorValues = {
  primary: 0xffe01783,
  tertiary: 0xffffffff,
  alternate: 0xffe1edf9,
  primaryText: 0xff14181b,
  secondaryText: 0xff95a1ac,
  primaryBackground: 0xfff1f4f8,
  secondaryBackground: 0xffffffff,
  accent1: 0xff616161,
  error: 0xffe21c3d,
  cultured: 0xfff1f4f8,
  grayIcon: 0xff95a1ac,
  noColor: 0x00ffffff,
} as const;

export type ColorName = keyof typeof colorValues;

/** The app's one colour set; there is no dark variant. */
export class LightModeTheme {
  private readonly cache = new Map<ColorName, string>();

  private color(name: ColorName): string {
    let value = this.cache.get(name);
    if (value === undefined) {
      value = argb(colorValues[name]);
      this.cache.set(name, value);
    }
    return value;
  }

  get primary() {
    return this.color('primary');
  }
  get tertiary() {
    return this.color('tertiary');
  }
  get alternate() {
    return this.color('alternate');
  }
  get primaryText() {
    return this.color('primaryText');
  }
  get secondaryText() {
    return this.color('secondaryText');
  }
  get primaryBackground() {
    return this.color('primaryBackground');
  }
  get secondaryBackground() {
    return this.color('secondaryBackground');
  }
  get accent1() {
    return this.color('accent1');
  }
  get error() {
    return this.color('error');
  }
  get cultured() {
    return this.color('cultured');
  }
  get grayIcon() {
    return this.color('grayIcon');
  }
  get noColor() {
    return this.color('noColor');
  }
}

export type ThemeTextStyle = TextStyle & { fontFamily: string; fontSize: number };

export type Shadow = { color: string; offset?: { width: number; height: number }; blurRadius: number };

function textStyle(family: FontFamily, fontSize: number, weight: FontWeight, color: string): ThemeTextStyle {
  return { fontFamily: fontFace(family, weight), fontSize, color, letterSpacing: 0, fontStyle: 'normal' };
}

/** The named text styles, coloured from a colour set. */
export class ThemeTypography {
  readonly displaySmall: ThemeTextStyle;
  readonly headlineMedium: ThemeTextStyle;
  readonly headlineSmall: ThemeTextStyle;
  readonly titleLarge: ThemeTextStyle;
  readonly titleSmall: ThemeTextStyle;
  readonly labelLarge: ThemeTextStyle;
  readonly labelMedium: ThemeTextStyle;
  readonly labelSmall: ThemeTextStyle;
  readonly bodyLarge: ThemeTextStyle;
  readonly bodyMedium: ThemeTextStyle;

  constructor(colors: LightModeTheme) {
    this.displaySmall = textStyle('Urbanist', 24, 600, colors.primaryText);
    this.headlineMedium = textStyle('Urbanist', 22, 500, colors.primaryText);
    this.headlineSmall = textStyle('Urbanist', 20, 700, colors.primaryText);
    this.titleLarge = textStyle('Poppins', 22, 500, colors.primaryText);
    this.titleSmall = textStyle('Urbanist', 16, 600, colors.primaryText);
    this.labelLarge = textStyle('Poppins', 14, 500, colors.primaryText);
    this.labelMedium = textStyle('Poppins', 12, 500, colors.primaryText);
    this.labelSmall = textStyle('Poppins', 11, 500, colors.primaryText);
    this.bodyLarge = textStyle('Poppins', 16, 400, colors.primaryText);
    this.bodyMedium = textStyle('Urbanist', 14, 500, colors.secondaryText);
  }
}

/** Colours and text styles, reached by name. */
export class Theme extends LightModeTheme {
  readonly typography = new ThemeTypography(this);

  get displaySmall() {
    return this.typography.displaySmall;
  }
  get headlineMedium() {
    return this.typography.headlineMedium;
  }
  get headlineSmall() {
    return this.typography.headlineSmall;
  }
  get titleLarge() {
    return this.typography.titleLarge;
  }
  get titleSmall() {
    return this.typography.titleSmall;
  }
  get labelLarge() {
    return this.typography.labelLarge;
  }
  get labelMedium() {
    return this.typography.labelMedium;
  }
  get labelSmall() {
    return this.typography.labelSmall;
  }
  get bodyLarge() {
    return this.typography.bodyLarge;
  }
  get bodyMedium() {
    return this.typography.bodyMedium;
  }
}

let shared: Theme | undefined;

export const ThemeSource = {
  /** The theme for any screen: always the light one, whatever the device's appearance. */
  of(_context?: unknown): Theme {
    shared ??= new Theme();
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
