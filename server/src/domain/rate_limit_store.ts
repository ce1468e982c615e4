import type { Counters } from './counters';

type Callback = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * @fastify/rate-limit's store over the database's counters, so the per-address request
 * windows are the same on every instance. Limiters tell their counts apart by their keys.
 */
export function databaseRateLimitStore(counters: Counters, now: () => number = Date.now) {
  return class DatabaseRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number): void {
      counters.add(`rate:${key}`, timeWindow).then(
        (window) => callback(null, { current: window.count, ttl: Math.max(0, window.endsAt - now()) }),
        (error: Error) => callback(error),
      );
    }

    child(): DatabaseRateLimitStore {
      return this;
    }
  };
}
