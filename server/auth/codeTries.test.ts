// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createCodeTries } from './codeTries.ts';

describe('wrong code counting', () => {
  it('locks a caller out of every link, and a link out for every caller', () => {
    let now = 0;
    const tries = createCodeTries(() => now);
    // Five different links with one caller: `caller:a` reaches 5 while each link stays at 1. One
    // locked key is enough to refuse the pair.
    for (let i = 0; i < 5; i += 1) tries.wrong([`link:${i}`, 'caller:a']);
    expect(tries.lockedFor(['link:9', 'caller:a'])).toBe(60_000);
    expect(tries.lockedFor(['link:9', 'caller:b'])).toBe(0);
    for (let i = 0; i < 5; i += 1) tries.wrong(['link:7', `caller:${i}`]);
    expect(tries.lockedFor(['link:7', 'caller:z'])).toBe(60_000);
    // The lock ends at exactly 60,000 ms, not one tick later.
    now = 60_000;
    expect(tries.lockedFor(['link:7', 'caller:a'])).toBe(0);
  });

  it('counts only wrong codes of the last minute, and forgets a key after a right code', () => {
    let now = 0;
    const tries = createCodeTries(() => now);
    for (let i = 0; i < 4; i += 1) tries.wrong(['k']);
    // The four earlier tries are now older than a minute, so the next one counts as 1, not 5.
    now = 61_000;
    tries.wrong(['k']);
    expect(tries.lockedFor(['k'])).toBe(0);
    for (let i = 0; i < 3; i += 1) tries.wrong(['k']);
    // Four tries stand at this point; without the reset the next wrong one would be the fifth and
    // lock.
    tries.right(['k']);
    tries.wrong(['k']);
    expect(tries.lockedFor(['k'])).toBe(0);
  });

  it('doubles each further lock-out up to an hour', () => {
    let now = 0;
    const tries = createCodeTries(() => now);
    const waits: number[] = [];
    for (let round = 0; round < 8; round += 1) {
      for (let i = 0; i < 5; i += 1) tries.wrong(['k']);
      waits.push(tries.lockedFor(['k']));
      // Moves the clock just to the end of the lock, so the next five tries earn a longer one. The
      // seventh would be 64 minutes and is held at 60.
      now += waits[waits.length - 1];
    }
    expect(waits.map((ms) => ms / 60_000)).toEqual([1, 2, 4, 8, 16, 32, 60, 60]);
  });
});
