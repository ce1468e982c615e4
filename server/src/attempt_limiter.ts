/** Counts refused attempts per key in a fixed window; a key at its limit is turned away until the window ends. */
export class AttemptLimiter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  blocked(key: string): boolean {
    const window = this.windows.get(key);
    if (!window) return false;
    if (window.endsAt <= this.now()) {
      this.windows.delete(key);
      return false;
    }
    return window.count >= this.max;
  }

  refused(key: string): void {
    const now = this.now();
    const window = this.windows.get(key);
    if (window && window.endsAt > now) window.count += 1;
    else this.windows.set(key, { count: 1, endsAt: now + this.windowMs });
    if (this.windows.size > 10_000) this.prune(now);
  }

  private prune(now: number): void {
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
  }
}
