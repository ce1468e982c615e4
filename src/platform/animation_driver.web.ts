// The browser has no native animation driver; Animated runs on requestAnimationFrame, so the
// page-load sets are handed to the browser's own CSS animations instead.
export const useNativeDriver = false;
export const cssEntrances = true;
