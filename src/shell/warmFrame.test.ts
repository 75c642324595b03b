/*
 * Collects the idle tasks by hand and checks that a second call queues nothing, since one
 * module-wide flag covers the whole run, whichever loaders are passed.
 */
import { describe, expect, it, vi } from 'vitest';
import { warmSharedFrame } from './warmFrame';

describe('warming the shared frame', () => {
  it('fetches each piece once per run, when idle, and a failed fetch stays quiet', async () => {
    const tasks: Array<() => void> = [];
    const ok = vi.fn(() => Promise.resolve());
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    warmSharedFrame((task) => tasks.push(task), [ok, failing]);
    warmSharedFrame((task) => tasks.push(task), [ok, failing]);
    expect(ok).not.toHaveBeenCalled();
    tasks.forEach((task) => task());
    // This turn lets the rejection settle, so an uncaught one would be reported before the
    // listener is removed.
    await new Promise((done) => setTimeout(done, 0));
    process.off('unhandledRejection', unhandled);
    expect([tasks.length, ok.mock.calls.length, failing.mock.calls.length]).toEqual([1, 1, 1]);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
