import { randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * One-time tokens of the service's own web forms. A token is handed out with the form,
 * both in a hidden field and in a same-site cookie; a post is taken only with both equal and
 * the token still open, so another site cannot post the form for a visitor.
 */
export class FormTokens {
  private readonly open = new Map<string, number>();

  constructor(
    private readonly ttlMs = 30 * 60_000,
    private readonly now: () => number = Date.now,
  ) {}

  issue(): string {
    const token = randomBytes(24).toString('base64url');
    if (this.open.size >= 10_000) this.prune();
    this.open.set(token, this.now() + this.ttlMs);
    return token;
  }

  /** Whether the field and the cookie carry the same open token; either way the token is spent. */
  take(field: string | undefined, cookie: string | undefined): boolean {
    if (!field || !cookie) return false;
    const a = Buffer.from(field);
    const b = Buffer.from(cookie);
    if (a.length !== b.length || !timingSafeEqual(a, b)) return false;
    const endsAt = this.open.get(field);
    this.open.delete(field);
    return endsAt !== undefined && endsAt > this.now();
  }

  private prune(): void {
    const now = this.now();
    for (const [token, endsAt] of this.open) if (endsAt <= now) this.open.delete(token);
    // Still full: the oldest go first.
    for (const token of this.open.keys()) {
      if (this.open.size < 10_000) break;
      this.open.delete(token);
    }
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
