// The other device's code has four digits: without a limit a guesser finds it in seconds. Wrong
// codes are counted per link and per caller; five in a minute lock that key out, for one minute at
// first and twice as long after each further lock-out. While a key is locked every try is refused
// unseen, the right code included, so a locked guesser learns nothing.

export const WRONG_CODES_PER_WINDOW = 5;
export const WINDOW_MS = 60_000;
const MAX_LOCK_MS = 60 * 60_000;
/** Keys kept before expired ones are swept: many callers must not grow the map without bound. */
const SWEEP_AT = 10_000;

interface KeyState {
  wrong: number[];
  lockedUntil: number;
  lockouts: number;
}

export interface CodeTries {
  /** Milliseconds until the first locked key frees up; 0 when every key may try. */
  lockedFor(keys: string[]): number;
  wrong(keys: string[]): void;
  right(keys: string[]): void;
}

export function createCodeTries(now: () => number = Date.now): CodeTries {
  const states = new Map<string, KeyState>();

  const sweep = (at: number) => {
    if (states.size < SWEEP_AT) return;
    for (const [key, state] of states) {
      if (state.lockedUntil + MAX_LOCK_MS < at && state.wrong.every((t) => t + WINDOW_MS < at)) states.delete(key);
    }
  };

  return {
    lockedFor(keys) {
      const at = now();
      return Math.max(0, ...keys.map((key) => (states.get(key)?.lockedUntil ?? 0) - at));
    },
    wrong(keys) {
      const at = now();
      sweep(at);
      for (const key of keys) {
        const state = states.get(key) ?? { wrong: [], lockedUntil: 0, lockouts: 0 };
        state.wrong = state.wrong.filter((t) => t > at - WINDOW_MS);
        state.wrong.push(at);
        if (state.wrong.length >= WRONG_CODES_PER_WINDOW) {
          state.lockedUntil = at + Math.min(WINDOW_MS * 2 ** state.lockouts, MAX_LOCK_MS);
          state.lockouts += 1;
          state.wrong = [];
        }
        states.set(key, state);
      }
    },
    right(keys) {
      for (const key of keys) states.delete(key);
    },
  };
}
