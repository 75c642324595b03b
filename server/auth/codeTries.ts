// The other device's code has four digits: without a limit a guesser finds it in seconds. Wrong
// codes are counted per key, and a number of them within a minute, each key its own, locks that
// key out, for one minute at first and twice as long after each further lock-out. While a key is
// locked every try is refused unseen, the right code included, so a locked guesser learns nothing.

export const WINDOW_MS = 60_000;
const MAX_LOCK_MS = 60 * 60_000;
/** Keys kept before expired ones are swept: many callers must not grow the map without bound. */
export const SWEEP_AT = 10_000;

export interface TryKey {
  name: string;
  /** How many wrong tries within a minute lock this key out. */
  locksAt: number;
}

interface KeyState {
  wrong: number[];
  lockedUntil: number;
  lockouts: number;
}

export interface CodeTries {
  /** Milliseconds until the last of the locked keys frees up; 0 when every key may try. */
  lockedFor(names: string[]): number;
  wrong(keys: TryKey[]): void;
  /** A right code forgives the named keys their wrong ones and their lock-outs. */
  right(names: string[]): void;
}

/**
 * A key may go once nothing of it counts any more: it is not locked, it has no wrong try in the
 * window, and its last lock-out ended so long ago that the next one starts at a minute again.
 */
function forgettable(state: KeyState, at: number): boolean {
  return state.lockedUntil + MAX_LOCK_MS < at && state.wrong.every((t) => t + WINDOW_MS <= at);
}

export function createCodeTries(now: () => number = Date.now): CodeTries {
  const states = new Map<string, KeyState>();

  const sweep = (at: number) => {
    if (states.size < SWEEP_AT) return;
    for (const [name, state] of states) if (forgettable(state, at)) states.delete(name);
  };

  return {
    lockedFor(names) {
      const at = now();
      return Math.max(0, ...names.map((name) => (states.get(name)?.lockedUntil ?? 0) - at));
    },
    wrong(keys) {
      const at = now();
      sweep(at);
      for (const { name, locksAt } of keys) {
        const state = states.get(name) ?? { wrong: [], lockedUntil: 0, lockouts: 0 };
        state.wrong = state.wrong.filter((t) => t > at - WINDOW_MS);
        state.wrong.push(at);
        if (state.wrong.length >= locksAt) {
          state.lockedUntil = at + Math.min(WINDOW_MS * 2 ** state.lockouts, MAX_LOCK_MS);
          state.lockouts += 1;
          state.wrong = [];
        }
        states.set(name, state);
      }
    },
    right(names) {
      for (const name of names) states.delete(name);
    },
  };
}
