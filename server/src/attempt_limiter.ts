type Window = { count: number; endsAt: number };

export type AttemptLimits = {
  /** Refused attempts per identifier from one address in `windowMs`; then 429 until the window ends. */
  perAddress: number;
  windowMs: number;
  /** Refused attempts per identifier from all addresses in `identifierWindowMs` before checks slow down. */
  perIdentifier: number;
  identifierWindowMs: number;
  /** Each refusal past `perIdentifier` adds this much to the wait before the next check. */
  delayStepMs: number;
  maxDelayMs: number;
};

export const defaultAttemptLimits: AttemptLimits = {
  perAddress: 10,
  windowMs: 60_000,
  perIdentifier: 10,
  identifierWindowMs: 60 * 60_000,
  delayStepMs: 1_000,
  maxDelayMs: 60_000,
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Refused attempts counted two ways. Per identifier and address: a hard limit, so one
 * address cannot go on guessing. Per identifier across addresses: no lock (that would let
 * anyone shut a member out), but past a threshold the checks of that identifier run one at
 * a time, each after a wait that grows with the refusals, so guesses stay bounded while
 * the member's own correct attempt is only slowed.
 */
export class AttemptLimiter {
  private readonly byAddress = new Map<string, Window>();
  private readonly byIdentifier = new Map<string, Window>();
  private readonly queues = new Map<string, Promise<unknown>>();
  private readonly waiting = new Set<string>();

  constructor(
    private readonly limits: AttemptLimits = defaultAttemptLimits,
    private readonly now: () => number = Date.now,
    private readonly pause: (ms: number) => Promise<void> = sleep,
  ) {}

  /** True when this address has used up its attempts for the identifier, or already has one waiting. */
  blocked(key: string, address: string): boolean {
    const pair = `${key}\n${address}`;
    return this.waiting.has(pair) || this.count(this.byAddress, pair) >= this.limits.perAddress;
  }

  refused(key: string, address: string): void {
    this.add(this.byAddress, `${key}\n${address}`, this.limits.windowMs);
    this.add(this.byIdentifier, key, this.limits.identifierWindowMs);
  }

  /** The wait before the next check of the identifier. */
  delayFor(key: string): number {
    const over = this.count(this.byIdentifier, key) - this.limits.perIdentifier;
    return over < 0 ? 0 : Math.min(this.limits.maxDelayMs, (over + 1) * this.limits.delayStepMs);
  }

  /** Runs the check at once, or, for an identifier past its threshold, in turn and after its wait. */
  async check<T>(key: string, address: string, task: () => Promise<T>): Promise<T> {
    if (this.delayFor(key) === 0 && !this.queues.has(key)) return task();
    const pair = `${key}\n${address}`;
    this.waiting.add(pair);
    const previous = this.queues.get(key) ?? Promise.resolve();
    const turn = previous
      .catch(() => undefined)
      .then(async () => {
        await this.pause(this.delayFor(key));
        this.waiting.delete(pair);
        return task();
      });
    this.queues.set(key, turn);
    try {
      return await turn;
    } finally {
      this.waiting.delete(pair);
      if (this.queues.get(key) === turn) this.queues.delete(key);
    }
  }

  private count(windows: Map<string, Window>, key: string): number {
    const window = windows.get(key);
    if (!window) return 0;
    if (window.endsAt <= this.now()) {
      windows.delete(key);
      return 0;
    }
    return window.count;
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
