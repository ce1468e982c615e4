// A strict, platform-independent check of an absolute address: Hermes' URL class does not
// validate, so the app never relies on it to reject bad input.
const absolute = /^([A-Za-z][A-Za-z0-9+.-]*):(\/\/([^/?#\s]*))?([^\s]*)$/;

export type Address = { scheme: string; authority: string | undefined; rest: string; text: string };

/** Parses an absolute address or throws a TypeError naming it. */
export function parseAddress(text: string): Address {
  const match = absolute.exec(text);
  if (!match) throw new TypeError(`Invalid address: "${text}"`);
  const [, scheme, , authority, rest] = match;
  if ((scheme.toLowerCase() === 'http' || scheme.toLowerCase() === 'https') && !authority) {
    throw new TypeError(`Invalid address: "${text}"`);
  }
  return { scheme: scheme.toLowerCase(), authority, rest, text };
}
