// In the browser, what the screens behind sign-in need (the router's chunk, more faces) is
// fetched on the member's first touch or key press, or else once the page has loaded and then
// stayed untouched for a while, in an idle period: never in the way of the first screen's own
// downloads, start-up and drawing.
const inputs = ['pointerdown', 'keydown'] as const;

/** How long the loaded page stays untouched before the later code is fetched anyway, in ms. */
export const untouchedMs = 3000;

/** Runs `load` once, on the first input or idle period; answers a function that cancels it. */
export function whenFirstScreenSettles(load: () => void): () => void {
  let quiet: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const cancel = () => {
    for (const name of inputs) window.removeEventListener(name, run, true);
    window.removeEventListener('load', waitForQuiet);
    clearTimeout(quiet);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
  function run() {
    cancel();
    load();
  }
  function waitForQuiet() {
    quiet = setTimeout(() => {
      idle = requestIdleCallback(run);
    }, untouchedMs);
  }
  for (const name of inputs) window.addEventListener(name, run, true);
  if (document.readyState === 'complete') waitForQuiet();
  else window.addEventListener('load', waitForQuiet);
  return cancel;
}
