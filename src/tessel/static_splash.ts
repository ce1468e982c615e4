// The splash picture the web page draws before its scripts run. The native apps have
// their own launch screen, so here there is none.

/** Whether the page's own splash picture is on screen. */
export function staticSplashShown(): boolean {
  return false;
}

/** Keeps the page's splash picture: the app's splash phase shows on the first screen. */
export function holdStaticSplash(): void {}

/** Takes the page's splash picture away. */
export function removeStaticSplash(): void {}

/** Takes the page's splash picture away unless the splash phase holds it. */
export function removeStaticSplashUnlessHeld(): void {}
