import { randomBytes } from 'node:crypto';

import { macMatches, macOf } from './secrets';

const purpose = 'form-token';
const fieldShape = /^(\d{1,12})\.([A-Za-z0-9_-]{43})$/;
const cookieShape = /^[A-Za-z0-9_-]{24}$/;

/**
 * Tokens of the service's own web forms. The form's cookie (same-site, script-proof) holds
 * a random value; the hidden field holds an expiry and an HMAC over that value and the
 * expiry. A post is taken only with a field that checks against its cookie and has not
 * expired, so another site cannot post the form for a visitor; nothing is stored, so no
 * flood of form loads can push a visitor's token out.
 */
export class FormTokens {
  constructor(
    private readonly key: Buffer,
    private readonly ttlMs = 30 * 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  issue(): { cookie: string; field: string } {
    const cookie = randomBytes(18).toString('base64url');
    const expiry = Math.floor((this.now() + this.ttlMs) / 1000);
    return { cookie, field: `${expiry}.${macOf(this.key, purpose, `${cookie}.${expiry}`)}` };
  }

  /** Whether the field was issued with this cookie and is still open. */
  accepts(field: string | undefined, cookie: string | undefined): boolean {
    const match = fieldShape.exec(field ?? '');
    if (!match || !cookie || !cookieShape.test(cookie)) return false;
    const [, expiry, mac] = match;
    return macMatches(this.key, purpose, `${cookie}.${expiry}`, mac) && Number(expiry) * 1000 > this.now();
  }

  /** How long a token lasts, for the cookie's Max-Age. */
  get ttlSeconds(): number {
    return Math.floor(this.ttlMs / 1000);
  }
}

/** The value of one cookie of a Cookie header. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  for (const part of (header ?? '').split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return undefined;
}
