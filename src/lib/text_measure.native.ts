import type { TextStyle } from 'react-native';

// Width of one line of text on the phone. React Native has no synchronous text-layout
// call, so this is an estimate from per-character advance widths (in ems) that are
// typical of the app's sans-serif faces (Urbanist, Poppins); bold faces run about 5 %
// wider. Good to within a few pixels for Latin text, which is what the labels are.
const narrow = new Set("il.,:;'!|Ijf()[]{}`");
const semiNarrow = new Set('rt-"/\\1');
const wide = new Set('mwMW@%');

function advance(ch: string): number {
  if (ch === ' ') return 0.27;
  if (narrow.has(ch)) return 0.28;
  if (semiNarrow.has(ch)) return 0.38;
  if (wide.has(ch)) return 0.86;
  if (ch >= '0' && ch <= '9') return 0.58;
  if (ch !== ch.toLowerCase()) return 0.67;
  return 0.55;
}

function isBold(style: TextStyle): boolean {
  const weight = Number(style.fontWeight ?? 400);
  return weight >= 600 || /(600|700|800|900)|Bold/i.test(style.fontFamily ?? '');
}

export function measureTextWidth(text: string, style: TextStyle): number {
  const size = style.fontSize ?? 14;
  let ems = 0;
  for (const ch of text) ems += advance(ch);
  const width = ems * size * (isBold(style) ? 1.05 : 1);
  return width + (style.letterSpacing ?? 0) * [...text].length;
}

/** Calls `listener` when text faces finish loading; the estimate above never changes, so never. */
export function onFontsLoaded(_listener: () => void): () => void {
  return () => {};
}
