// The splash picture the web page draws before its scripts run. The native apps have
// their own launch screen, so here there is none.
import type { ImageSourcePropType } from 'react-native';

/** The address of the page's splash picture while it is on screen. */
export function staticSplashPicture(): ImageSourcePropType | undefined {
  return undefined;
}

/** How long the page's splash picture has been on screen, in ms. */
export function staticSplashShownFor(): number {
  return 0;
}

/** Keeps the page's splash picture: the app's splash phase shows on the first screen. */
export function holdStaticSplash(): void {}

/** Takes the page's splash picture away. */
export function removeStaticSplash(): void {}

/** Takes the page's splash picture away unless the splash phase holds it. */
export function removeStaticSplashUnlessHeld(): void {}
