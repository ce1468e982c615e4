// The faces are the Google Fonts families, cut to the Latin scripts by `npm run make:fonts`.
const Urbanist_500Medium = require('../../assets/fonts/Urbanist_500Medium.ttf');
const Urbanist_600SemiBold = require('../../assets/fonts/Urbanist_600SemiBold.ttf');
const Urbanist_700Bold = require('../../assets/fonts/Urbanist_700Bold.ttf');
const Poppins_400Regular = require('../../assets/fonts/Poppins_400Regular.ttf');
const Poppins_500Medium = require('../../assets/fonts/Poppins_500Medium.ttf');
const Outfit_400Regular = require('../../assets/fonts/Outfit_400Regular.ttf');
const Roboto_700Bold = require('../../assets/fonts/Roboto_700Bold.ttf');

export type FontFamily = 'Urbanist' | 'Poppins' | 'Outfit' | 'Roboto';
export type FontWeight = 400 | 500 | 600 | 700;

// Only the faces the app draws are bundled. Each face is its own family name on the
// platform, so styles never ask the platform to synthesise a weight.
const faces: Record<FontFamily, Partial<Record<FontWeight, string>>> = {
  Urbanist: { 500: 'Urbanist_500Medium', 600: 'Urbanist_600SemiBold', 700: 'Urbanist_700Bold' },
  Poppins: { 400: 'Poppins_400Regular', 500: 'Poppins_500Medium' },
  Outfit: { 400: 'Outfit_400Regular' },
  Roboto: { 700: 'Roboto_700Bold' },
};

/** The faces of the theme's text styles, which the login screen draws: loaded during the splash. */
export const startupFontAssets = {
  Urbanist_500Medium,
  Urbanist_600SemiBold,
  Urbanist_700Bold,
  Poppins_400Regular,
  Poppins_500Medium,
};

/** Faces only a few screens behind sign-in use: loaded once the splash is over. */
export const laterFontAssets = {
  Outfit_400Regular,
  Roboto_700Bold,
};

/** Every bundled face, keyed by face name. */
export const fontAssets = { ...startupFontAssets, ...laterFontAssets };

export function isFontFamily(name: string): name is FontFamily {
  return Object.prototype.hasOwnProperty.call(faces, name);
}

/** The face of a family closest to the wanted weight. */
export function fontFace(family: FontFamily, weight: FontWeight): string {
  const available = faces[family];
  const exact = available[weight];
  if (exact) return exact;
  const weights = (Object.keys(available).map(Number) as FontWeight[]).sort(
    (a, b) => Math.abs(a - weight) - Math.abs(b - weight) || b - a,
  );
  return available[weights[0]] as string;
}

/** Family and weight of a face name made by `fontFace`. */
export function describeFace(face: string): { family: FontFamily; weight: FontWeight } | undefined {
  for (const family of Object.keys(faces) as FontFamily[]) {
    for (const [weight, name] of Object.entries(faces[family])) {
      if (name === face) return { family, weight: Number(weight) as FontWeight };
    }
  }
  return undefined;
}
