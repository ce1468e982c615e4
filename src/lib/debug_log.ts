let enabled = __DEV__;

/** A line for the developer's console; release builds stay silent. */
export function debugLog(message: string): void {
  if (enabled) console.debug(message);
}

/** Turns the debug log on or off (the tests keep it off unless asked for). */
export function setDebugLog(on: boolean): void {
  enabled = on;
}
