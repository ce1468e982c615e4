/** Phones need no service worker: the app's code and assets are on the device. */
export function registerServiceWorker(): void {}
