// How often a key may do something within a minute, whatever the outcome: the sign-in exchanges.
// A request over the limit is refused and not counted, so the wait it is told is exact.

import { SWEEP_AT, WINDOW_MS } from './codeTries.ts';

export interface RateKey {
  name: string;
  /** Requests a minute this key may make. */
  perMinute: number;
}

export interface RateLimit {
  /** Counts the request under every key and answers 0; or, when a key is full, counts nothing and answers the milliseconds until it has room. */
  take(keys: RateKey[]): number;
}

export function createRateLimit(now: () => number = Date.now): RateLimit {
  const hits = new Map<string, number[]>();

  const recent = (name: string, at: number) => (hits.get(name) ?? []).filter((t) => t > at - WINDOW_MS);

  return {
    take(keys) {
      const at = now();
      if (hits.size >= SWEEP_AT) {
        for (const [name, times] of hits) if (times.every((t) => t <= at - WINDOW_MS)) hits.delete(name);
      }
      const counted = keys.map((key) => ({ ...key, times: recent(key.name, at) }));
      const wait = Math.max(0, ...counted
        .filter(({ times, perMinute }) => times.length >= perMinute)
        .map(({ times, perMinute }) => times[times.length - perMinute] + WINDOW_MS - at));
      if (wait > 0) return wait;
      for (const { name, times } of counted) hits.set(name, [...times, at]);
      return 0;
    },
  };
}
