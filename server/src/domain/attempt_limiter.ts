type Window = { count: number; endsAt: number };

export type AttemptLimits = {
  /** Refused attempts per key from one address in `windowMs`; then 429 until the window ends. */
  perAddress: number;
  windowMs: number;
  /** Refused attempts per key from clients without the member's device proof in `memberWindowMs`; then those clients get 429 until it ends. */
  perMember: number;
  memberWindowMs: number;
  /** Refused attempts per device proof in `memberWindowMs`; past them the device is counted like any other client. */
  perDevice: number;
};

export const defaultAttemptLimits: AttemptLimits = {
  perAddress: 10,
  windowMs: 60_000,
  perMember: 20,
  memberWindowMs: 60 * 60_000,
  perDevice: 5,
};

/**
 * One password or credential check. `key` names the member once the identifier resolves to
 * one ("member:<id>", whatever spelling was typed), else the identifier itself; `device` is the
 * nonce of a valid device proof of that member sent along, or null.
 */
export type Attempt = { key: string; address: string; device: string | null };

/**
 * Refused attempts, counted as OWASP's device-cookie scheme does. A client with a valid
 * device proof of the member has a small budget of its own and is not touched by anyone
 * else's refusals. Every other client is counted per address and, together with all the
 * others, per member: past either limit it gets an answer at once, 429 with the seconds to
 * wait. Nothing is ever queued or delayed, so no request of the member sits behind an attacker's.
 */
export class AttemptLimiter {
  private readonly byAddress = new Map<string, Window>();
  private readonly byMember = new Map<string, Window>();
  private readonly byDevice = new Map<string, Window>();

  constructor(
    private readonly limits: AttemptLimits = defaultAttemptLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Seconds until the attempt may be made, 0 when it may be made now. */
  retryAfter(attempt: Attempt): number {
    if (this.trusted(attempt)) return 0;
    const endsAt = Math.max(
      this.endOfFull(this.byAddress, `${attempt.key}\n${attempt.address}`, this.limits.perAddress),
      this.endOfFull(this.byMember, attempt.key, this.limits.perMember),
    );
    return endsAt === 0 ? 0 : Math.max(1, Math.ceil((endsAt - this.now()) / 1000));
  }

  refused(attempt: Attempt): void {
    if (this.trusted(attempt)) {
      this.add(this.byDevice, `${attempt.key}\n${attempt.device}`, this.limits.memberWindowMs);
      return;
    }
    this.add(this.byAddress, `${attempt.key}\n${attempt.address}`, this.limits.windowMs);
    this.add(this.byMember, attempt.key, this.limits.memberWindowMs);
  }

  private trusted(attempt: Attempt): boolean {
    return (
      attempt.device !== null &&
      this.live(this.byDevice, `${attempt.key}\n${attempt.device}`).count < this.limits.perDevice
    );
  }

  /** When the window of a count at its limit ends; 0 for a count below it. */
  private endOfFull(windows: Map<string, Window>, key: string, limit: number): number {
    const window = this.live(windows, key);
    return window.count >= limit ? window.endsAt : 0;
  }

  private live(windows: Map<string, Window>, key: string): Window {
    const window = windows.get(key);
    if (!window) return { count: 0, endsAt: 0 };
    if (window.endsAt <= this.now()) {
      windows.delete(key);
      return { count: 0, endsAt: 0 };
    }
    return window;
  }

  private add(windows: Map<string, Window>, key: string, windowMs: number): void {
    const now = this.now();
    const window = windows.get(key);
    if (window && window.endsAt > now) window.count += 1;
    else windows.set(key, { count: 1, endsAt: now + windowMs });
    if (windows.size > 10_000) {
      for (const [name, entry] of windows) if (entry.endsAt <= now) windows.delete(name);
    }
  }
}
