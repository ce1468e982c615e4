import { argb } from './theme';

/**
 * The colours the screens use beside the theme's twelve (`ThemeSource.of()`), and the
 * app's shadows. Screens and components take every colour from the theme or from here.
 */
export const palette = {
  /** Cards, sheets and page fills; text and icons drawn on the primary. */
  white: '#FFFFFF',
  /** Outlines of the QR code and the darkest shadows. */
  black: '#000000',
  /** No colour at all: a border that keeps its width but is not seen. */
  transparent: 'transparent',
  /** The fill of the text fields on the sign-in and password screens. */
  fieldFill: '#FCEEE5',
  /** The chevrons of the side menu. */
  menuChevron: argb(0xff7c8791),
  /** The chevron of a benefit card, darker than the menu's. */
  cardChevron: argb(0xff57636c),
  /** The shadow colour of a benefit card. */
  cardShadow: argb(0x411d2429),
  /** The dark veil over a picture that carries text. */
  veil: argb(0x9a1d2428),
  /** The accent of the telemedicine and life-insurance screens. */
  telemedicinaAccent: argb(0xffe64461),
  /** The accent of the in-person consultation and dental screens. */
  consultaAccent: argb(0xff81c8bd),
  /** The accent of the funeral-plan screen. */
  funeralAccent: argb(0xffc1e089),
} as const;

// The benefit screens' accents by screen.
export const telemedicinaAccent = palette.telemedicinaAccent;
export const consultaAccent = palette.consultaAccent;
export const odontologiaAccent = palette.consultaAccent;
export const funeralAccent = palette.funeralAccent;
export const seguroAccent = palette.telemedicinaAccent;

/** A "#RRGGBB" colour at the given opacity (0 to 1), as "rgba(r, g, b, alpha)". */
export function withOpacity(color: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) throw new Error(`withOpacity takes a #RRGGBB colour, not ${color}`);
  const [r, g, b] = match.slice(1).map((hex) => parseInt(hex, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The modal scrim behind sheets and dialogs. */
export const scrim = withOpacity(palette.black, 0.54);

/** The pressed ripple on light surfaces. */
export const ripple = withOpacity(palette.black, 0.12);

/** A black shadow `y` below its view (negative: above), blurred over `blur`, at opacity `alpha`. */
export function boxShadow(y: number, blur: number, alpha: number): string {
  return `0px ${y}px ${blur}px ${withOpacity(palette.black, alpha)}`;
}

/** A Material-like shadow for an elevation: offset by it, blurred over twice it. */
export function elevationShadow(elevation: number, alpha = 0.24): string {
  return boxShadow(elevation, elevation * 2, alpha);
}
