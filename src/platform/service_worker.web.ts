// The production browser build ships a service worker (`npm run export:web` writes it) that
// keeps the app's files for use without a network. The development server has none, and
// drops one left behind by a production build served at the same address.
const registerDelay = 2000;

/** Registers the service worker a little after the page has loaded, so the first screen keeps the network to itself. */
export function registerServiceWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (process.env.NODE_ENV !== 'production') {
    navigator.serviceWorker
      .getRegistrations()
      .then((registrations) => Promise.all(registrations.map((registration) => registration.unregister())))
      .catch(() => undefined);
    return;
  }
  const register = () =>
    setTimeout(() => {
      navigator.serviceWorker.register('/sw.js').catch(() => undefined);
    }, registerDelay);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
