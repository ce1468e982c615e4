/** A "#RRGGBB" colour at the given opacity (0 to 1), as "rgba(r, g, b, alpha)". */
export function withOpacity(color: string, alpha: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) throw new Error(`withOpacity takes a #RRGGBB colour, not ${color}`);
  const [r, g, b] = match.slice(1).map((hex) => parseInt(hex, 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/**
 * Every colour the app draws, written once. The theme (`useTheme()`) gives the first ones by role
 * (`themeColors` below); screens and components take the others from here.
 */
export const palette = {
  /** The brand magenta: app bars, buttons, links. */
  magenta: '#E01783',
  /** Near-black of headlines and body text. */
  ink: '#14181B',
  /** Grey-blue of secondary text and quiet icons. */
  slate: '#95A1AC',
  /** Pale grey-blue of page fills behind cards. */
  mist: '#F1F4F8',
  /** Pale blue of the alternate surfaces and outlines. */
  iceBlue: '#E1EDF9',
  /** Mid grey of the theme's first accent. */
  grey: '#616161',
  /** Red of errors. */
  red: '#E21C3D',
  /** Cards, sheets and page fills; text and icons drawn on the primary. */
  white: '#FFFFFF',
  /** Outlines of the QR code and the darkest shadows. */
  black: '#000000',
  /** No colour at all: a border that keeps its width but is not seen. */
  transparent: 'transparent',
  /** The fill of the text fields on the sign-in and password screens. */
  fieldFill: '#FCEEE5',
  /** The chevrons of the side menu. */
  menuChevron: '#7C8791',
  /** The chevron of a benefit card, darker than the menu's. */
  cardChevron: '#57636C',
  /** The small capitals above the member card's name, in the grey of the card's print. */
  cardLabel: '#57636C',
  /** The shadow colour of a benefit card: a dark slate at a quarter. */
  cardShadow: withOpacity('#1D2429', 0.255),
  /** The dark veil over a picture that carries text. */
  veil: withOpacity('#1D2428', 0.604),
  /** The accent of the telemedicine and life-insurance screens. */
  telemedicinaAccent: '#E64461',
  /** The accent of the in-person consultation and dental screens. */
  consultaAccent: '#81C8BD',
  /** The accent of the funeral-plan screen. */
  funeralAccent: '#C1E089',
} as const;

/** The theme's colours by role; there is no dark variant. */
export const themeColors = {
  primary: palette.magenta,
  tertiary: palette.white,
  alternate: palette.iceBlue,
  primaryText: palette.ink,
  secondaryText: palette.slate,
  primaryBackground: palette.mist,
  secondaryBackground: palette.white,
  accent1: palette.grey,
  error: palette.red,
  cultured: palette.mist,
  grayIcon: palette.slate,
  /** Fully transparent white: drawn where a field or border shows nothing. */
  noColor: withOpacity(palette.white, 0),
} as const;

// The benefit screens' accents by screen.
export const telemedicinaAccent = palette.telemedicinaAccent;
export const consultaAccent = palette.consultaAccent;
export const odontologiaAccent = palette.consultaAccent;
export const funeralAccent = palette.funeralAccent;
export const seguroAccent = palette.telemedicinaAccent;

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
