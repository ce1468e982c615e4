// The browser build's Content Security Policy, made from the build's settings: scripts only
// from the app's own origin (and the page template's inline handlers, by hash), calls only to
// the member service's hosts, frames only from the hosts whose pages the app shows. The export
// writes it into index.html as a meta tag; `npm run serve:web` sends it as a header too.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { AppSettings } from '../../app.config';

/** "scheme://host[:port]" of a configured address; null when it is empty or not http(s). */
function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

const origins = (...addresses: string[]): string[] => [
  ...new Set(addresses.map(originOf).filter((origin): origin is string => origin !== null)),
];

const sha256 = (text: string): string => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The template's inline scripts and event-handler attributes, which 'self' alone would block. */
function inlineCode(html: string): { scripts: string[]; handlers: string[] } {
  const scripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((match) => match[1])
    .filter((code) => code.trim() !== '');
  const handlers = [...html.matchAll(/\son[a-z]+="([^"]*)"/gi)].map((match) => match[1]);
  return { scripts, handlers };
}

/** The policy as a meta tag carries it (a header may add what a meta tag cannot, see below). */
export function contentSecurityPolicy(settings: AppSettings, html: string): string {
  const { scripts, handlers } = inlineCode(html);
  const service = origins(settings.accessPointUrl, settings.registrationUrl, settings.clubSiteUrl);
  const pages = origins(
    settings.accessPointUrl,
    settings.registrationUrl,
    settings.clubSiteUrl,
    settings.dentalPortalUrl,
    settings.clickToChatUrl,
    settings.webViewProxyUrl,
  );
  const pictures = origins(settings.accessPointUrl, settings.portraitPhotoUrl, settings.placeholderPhotoUrl);
  const scriptSources = [
    "'self'",
    ...scripts.map(sha256),
    ...(handlers.length > 0 ? ["'unsafe-hashes'", ...handlers.map(sha256)] : []),
  ];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', [...new Set(scriptSources)]],
    // react-native-web and the font loader write their styles at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // The kept card is a blob: picture; data: for small inlined ones.
    ['img-src', ["'self'", 'data:', 'blob:', ...pictures]],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...service]],
    ['frame-src', pages.length > 0 ? pages : ["'none'"]],
    ['media-src', ["'self'", 'blob:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}

/** The header form: the meta tag's policy, and no framing of the app by other sites. */
export const headerPolicy = (metaPolicy: string): string => `${metaPolicy}; frame-ancestors 'none'`;

const metaPattern = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** The policy of an exported page, null when it has none. */
export function policyOfPage(html: string): string | null {
  const found = metaPattern.exec(html);
  return found
    ? found[1]
        .replace(/&#39;/g, "'")
        .replace(/&quot;/g, '"')
        .replace(/&amp;/g, '&')
    : null;
}

const escapeAttribute = (text: string): string => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/** Writes the policy into the export's index.html, early in its head; answers the policy. */
export function addContentSecurityPolicy(out: string, settings: AppSettings): string {
  const page = join(out, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (metaPattern.test(html)) throw new Error('index.html already has a Content-Security-Policy');
  // After the charset, which must stay within the page's first bytes; before anything it governs.
  const anchor = /<meta charset=[^>]*>/i.exec(html) ?? /<head[^>]*>/i.exec(html);
  if (!anchor) throw new Error('index.html has no <head>');
  const policy = contentSecurityPolicy(settings, html);
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(policy)}" />`;
  const at = anchor.index + anchor[0].length;
  writeFileSync(page, `${html.slice(0, at)}${meta}${html.slice(at)}`);
  return policy;
}
