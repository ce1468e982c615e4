// The splash picture of public/index.html, drawn before the scripts run. It covers the
// app while the start screen's splash phase lasts (which then draws nothing over it) and
// goes once sign-in is committed; a page opened at another address loses it at once.

const elementId = 'static-splash';
let held = false;

/** Whether the page's own splash picture is on screen. */
export function staticSplashShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById(elementId) !== null;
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
