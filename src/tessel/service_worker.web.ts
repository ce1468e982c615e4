// The production browser build ships a service worker (`npm run export:web` writes it) that
// keeps the app's files for use without a network. The development server has none.
const registerDelay = 2000;

/** Registers the service worker a little after the page has loaded, so the first screen keeps the network to itself. */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () =>
    setTimeout(() => {
      navigator.serviceWorker.register('/sw.js').catch(() => undefined);
    }, registerDelay);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
