// On phones everything is in the one bundle; the later faces wait a moment after the splash.
const laterLoadDelay = 500;

/** Runs `load` once, shortly after the first screen; answers a function that cancels it. */
export function whenFirstScreenSettles(load: () => void): () => void {
  const timer = setTimeout(load, laterLoadDelay);
  return () => clearTimeout(timer);
}
