import { mayLaunch } from '@/lib/link_policy';

const passedOn = new Set(['http:', 'https:', 'tel:', 'mailto:']);

// The browser build's launcher. Web pages and documents open in a new tab, so the app (and
// what sign-in left in memory) stays where it was; "tel:", "mailto:" and chat addresses go
// to the browser's own handler. Nothing else is ever given to the page's location: a
// "javascript:" address would run in the app's own page.
export async function openUrl(url: string): Promise<unknown> {
  if (!mayLaunch(url)) return false;
  const address = new URL(url);
  if (address.protocol === 'http:' || address.protocol === 'https:') {
    window.open(address.toString(), '_blank', 'noopener');
  } else if (passedOn.has(address.protocol) || mayLaunch(address.toString())) {
    window.location.assign(address.toString());
  } else {
    return false;
  }
  return true;
}
