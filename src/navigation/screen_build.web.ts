/**
 * Builds the screen of a tapped tab once the frame with the tap's mark is drawn, in one piece.
 * In the browser the script and the drawing share a thread: a build in slices lets a frame in
 * after each slice and ends later than one that runs through.
 */
export function buildTabScreen(update: () => void): void {
  requestAnimationFrame(() => setTimeout(update, 0));
}
