import type { Counters, Window } from './counters';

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

const none: Window = { count: 0, endsAt: 0 };

/**
 * Refused attempts, counted as OWASP's device-cookie scheme does. A client with a valid
 * device proof of the member has a small budget of its own and is not touched by anyone
 * else's refusals. Every other client is counted per address and, together with all the
 * others, per member: past either limit it gets an answer at once, 429 with the seconds to
 * wait. Nothing is ever queued or delayed, so no request of the member sits behind an attacker's.
 * The counts are shared by every instance of the service.
 */
export class AttemptLimiter {
  constructor(
    private readonly counters: Counters,
    private readonly limits: AttemptLimits = defaultAttemptLimits,
    private readonly now: () => number = Date.now,
  ) {}

  private names(attempt: Attempt) {
    return {
      address: `attempt:address:${attempt.key}\n${attempt.address}`,
      member: `attempt:member:${attempt.key}`,
      device: `attempt:device:${attempt.key}\n${attempt.device}`,
    };
  }

  /** Seconds until the attempt may be made, 0 when it may be made now. */
  async retryAfter(attempt: Attempt): Promise<number> {
    const names = this.names(attempt);
    const windows = await this.counters.read(Object.values(names));
    const count = (name: string) => windows.get(name) ?? none;
    if (this.trusted(attempt, count(names.device))) return 0;
    const endOfFull = (window: Window, limit: number) => (window.count >= limit ? window.endsAt : 0);
    const endsAt = Math.max(
      endOfFull(count(names.address), this.limits.perAddress),
      endOfFull(count(names.member), this.limits.perMember),
    );
    return endsAt === 0 ? 0 : Math.max(1, Math.ceil((endsAt - this.now()) / 1000));
  }

  async refused(attempt: Attempt): Promise<void> {
    const names = this.names(attempt);
    // The device's own count is raised first, in one statement: a refusal within its budget
    // counts there only, whichever instance sees it.
    if (attempt.device !== null) {
      const device = await this.counters.add(names.device, this.limits.memberWindowMs);
      if (device.count <= this.limits.perDevice) return;
    }
    await Promise.all([
      this.counters.add(names.address, this.limits.windowMs),
      this.counters.add(names.member, this.limits.memberWindowMs),
    ]);
  }

  private trusted(attempt: Attempt, device: Window): boolean {
    return attempt.device !== null && device.count < this.limits.perDevice;
  }
}
