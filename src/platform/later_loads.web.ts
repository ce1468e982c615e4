// In the browser, what the screens behind sign-in need (the router's chunk, more faces) is
// fetched on the member's first touch or key press, or in the first idle period once the page
// has loaded: never in the way of the first screen's own downloads and drawing.
const inputs = ['pointerdown', 'keydown'] as const;

/** Runs `load` once, on the first input or idle period; answers a function that cancels it. */
export function whenFirstScreenSettles(load: () => void): () => void {
  let idle: number | undefined;
  const cancel = () => {
    for (const name of inputs) window.removeEventListener(name, run, true);
    window.removeEventListener('load', waitForIdle);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
  function run() {
    cancel();
    load();
  }
  function waitForIdle() {
    idle = requestIdleCallback(run);
  }
  for (const name of inputs) window.addEventListener(name, run, true);
  if (document.readyState === 'complete') waitForIdle();
  else window.addEventListener('load', waitForIdle);
  return cancel;
}
