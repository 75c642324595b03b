// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createCodeTries, SWEEP_AT, type TryKey } from './codeTries.ts';

const key = (name: string, locksAt = 5): TryKey => ({ name, locksAt });

describe('wrong code counting', () => {
  it('locks each key at its own count, and only the keys that reached it', () => {
    let now = 0;
    const tries = createCodeTries(() => now);
    // One address guessing at five links: each link-and-caller key has four, the address twenty.
    for (let link = 0; link < 5; link += 1) {
      for (let i = 0; i < 4; i += 1) tries.wrong([key(`link${link}|a`), key('a', 20)]);
    }
    expect(tries.lockedFor(['link0|a'])).toBe(0);
    // The first key was never tried; the wait comes from the address, whose twentieth wrong try
    // locked it. The longest wait among the named keys counts.
    expect(tries.lockedFor(['link9|a', 'a'])).toBe(60_000);
    expect(tries.lockedFor(['link0|b', 'b'])).toBe(0);
    // The lock ends at exactly this moment, not a millisecond later.
    now = 60_000;
    expect(tries.lockedFor(['link0|a', 'a'])).toBe(0);
  });

  it('counts only wrong codes of the last minute, and forgets a key after a right code', () => {
    let now = 0;
    const tries = createCodeTries(() => now);
    for (let i = 0; i < 4; i += 1) tries.wrong([key('k')]);
    // The four tries at 0 have left the window, so the next is the first of a new count, not the
    // fifth.
    now = 61_000;
    tries.wrong([key('k')]);
    expect(tries.lockedFor(['k'])).toBe(0);
    for (let i = 0; i < 3; i += 1) tries.wrong([key('k')]);
    // Four wrong tries stand here; had they stayed, the next would lock the key.
    tries.right(['k']);
    tries.wrong([key('k')]);
    expect(tries.lockedFor(['k'])).toBe(0);
  });

  it('doubles each further lock-out up to an hour', () => {
    let now = 0;
    const tries = createCodeTries(() => now);
    const waits: number[] = [];
    for (let round = 0; round < 8; round += 1) {
      for (let i = 0; i < 5; i += 1) tries.wrong([key('k')]);
      waits.push(tries.lockedFor(['k']));
      // Moves the clock just to the lock's end. The wrong tries start afresh, but the lock-outs
      // stay counted; the seventh would give 64 minutes and is cut to 60.
      now += waits[waits.length - 1];
    }
    expect(waits.map((ms) => ms / 60_000)).toEqual([1, 2, 4, 8, 16, 32, 60, 60]);
  });

  it('sweeping the many keys of the past keeps a locked key locked, and its lock-outs counted', () => {
    let now = 0;
    const tries = createCodeTries(() => now);
    // Locked for an hour after six lock-outs in a row.
    for (let round = 0; round < 7; round += 1) {
      for (let i = 0; i < 5; i += 1) tries.wrong([key('guesser')]);
      // The clock stands still after the seventh lock-out, so its full hour is still ahead.
      if (round < 6) now += tries.lockedFor(['guesser']);
    }
    expect(tries.lockedFor(['guesser'])).toBe(60 * 60_000);
    // A lock-out that ended within the hour still counts towards the next one.
    for (let i = 0; i < 5; i += 1) tries.wrong([key('recent')]);
    now += 60_000;
    for (let i = 0; i < SWEEP_AT; i += 1) tries.wrong([key(`passer-by-${i}`)]);
    // One millisecond before the guesser's lock ends. The passers-by are now forgettable, and the
    // next wrong try finds the map full enough to sweep them.
    now += 59 * 60_000 - 1;
    tries.wrong([key('sweeps')]);
    expect(tries.lockedFor(['guesser'])).toBe(1);
    for (let i = 0; i < 5; i += 1) tries.wrong([key('recent')]);
    // Two minutes, not one: the earlier lock-out survived the sweep.
    expect(tries.lockedFor(['recent'])).toBe(2 * 60_000);
  });
});
