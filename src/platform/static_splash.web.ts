// The splash picture of public/index.html, drawn before the scripts run. It covers the
// app while the start screen's splash phase lasts (which draws the same file beneath it,
// from the browser's cache) and goes once sign-in is committed; a page opened at another
// address loses it at once.
import type { ImageSourcePropType } from 'react-native';

const elementId = 'static-splash';
let held = false;

const picture = (): HTMLImageElement | null =>
  typeof document === 'undefined' ? null : document.querySelector<HTMLImageElement>(`#${elementId} img`);

/** The address of the page's splash picture while it is on screen. */
export function staticSplashPicture(): ImageSourcePropType | undefined {
  const src = picture()?.src;
  return src ? { uri: src } : undefined;
}

/** How long the page's splash picture has been on screen, in ms (0 while it is still loading). */
export function staticSplashShownFor(): number {
  if (typeof performance === 'undefined') return 0;
  const shownAt = Number(picture()?.dataset.shownAt);
  return Number.isFinite(shownAt) && shownAt > 0 ? Math.max(0, performance.now() - shownAt) : 0;
}

/** Keeps the page's splash picture: the app's splash phase shows on the first screen. */
export function holdStaticSplash(): void {
  held = true;
}

/** Takes the page's splash picture away. */
export function removeStaticSplash(): void {
  held = false;
  if (typeof document === 'undefined') return;
  document.getElementById(elementId)?.remove();
}

/** Takes the page's splash picture away unless the splash phase holds it. */
export function removeStaticSplashUnlessHeld(): void {
  if (!held) removeStaticSplash();
}
