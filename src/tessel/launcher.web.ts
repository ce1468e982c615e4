// The browser build's launcher. Web pages and documents open in a new tab, so the app (and
// what sign-in left in memory) stays where it was; other schemes ("tel:", "mailto:") go to
// the browser's own handler.
export async function openUrl(url: string): Promise<unknown> {
  const address = new URL(url, window.location.href);
  if (address.protocol === 'http:' || address.protocol === 'https:') {
    window.open(address.toString(), '_blank', 'noopener');
  } else {
    window.location.assign(address.toString());
  }
  return true;
}
