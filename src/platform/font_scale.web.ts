// The browser's form of the system text size: its default font size (the root element's,
// 16 px unless the member set another), read once per page load.
const defaultRootSize = 16;
const largest = 2;

let scale: number | undefined;

function rootScale(): number {
  if (scale === undefined) {
    const size =
      typeof document === 'undefined' ? NaN : parseFloat(getComputedStyle(document.documentElement).fontSize);
    scale = Number.isFinite(size) && size > 0 ? Math.min(size / defaultRootSize, largest) : 1;
  }
  return scale;
}

/** The browser's text size as a scale (1 at 16 px, 2 at 32 px and above). */
export function useFontScale(): number {
  return rootScale();
}

/** The browser draws sizes as given: the app's own text component applies the scale. */
export const appliesFontScale = true;
