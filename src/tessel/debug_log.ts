/** A line for the developer's console; release builds stay silent. */
export function debugLog(message: string): void {
  if (__DEV__) console.debug(message);
}
