/*
 * Drives the warming functions with an idle queue run by hand, so each test decides when the
 * browser counts as idle and can look at the loaders before and after. The record of started
 * loaders lasts for the whole module, so each test makes loaders of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { warmRoutes, warmWhenIdle } from './warmAhead';

const queue = () => {
  const tasks: Array<() => void> = [];
  // Splicing empties the queue before its tasks run, so a second run() does not repeat earlier
  // ones.
  return { idle: (task: () => void) => void tasks.push(task), run: () => tasks.splice(0).forEach((task) => task()) };
};
const flush = () => new Promise((done) => setTimeout(done, 0));

describe('fetching code ahead of a tap', () => {
  it('fetches each loader once per run, only when idle; a failed fetch stays quiet and may be tried again', async () => {
    const { idle, run } = queue();
    const ok = vi.fn(() => Promise.resolve());
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    warmWhenIdle([ok, failing], idle);
    // Queued as well, since `ok` has not started yet; when the queue runs, this second task finds
    // it started and skips it.
    warmWhenIdle([ok], idle);
    expect(ok).not.toHaveBeenCalled();
    run();
    await flush();
    warmWhenIdle([ok, failing], idle);
    run();
    await flush();
    process.off('unhandledRejection', unhandled);
    // `ok` stays at 1 while `failing` reaches 2, because a rejection takes a loader off the
    // started ones.
    expect([ok.mock.calls.length, failing.mock.calls.length]).toEqual([1, 2]);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('tries nothing without a network, and tries again once called with one', async () => {
    const { idle, run } = queue();
    const load = vi.fn(() => Promise.resolve());
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    warmWhenIdle([load], idle);
    run();
    onLine.mockReturnValue(true);
    warmWhenIdle([load], idle);
    run();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fetches the lazy screens a link leads to, and nothing for loaded screens or targets that match no route", async () => {
    const lazy = vi.fn(() => Promise.resolve({ default: {} }));
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [{ name: 'lazy', path: '/lazy/:id', component: lazy }, { name: 'loaded', path: '/loaded', component: {} }],
    });
    const { idle, run } = queue();
    // 'nowhere' makes the router's resolve throw and '/elsewhere/x' matches no record, so both add
    // nothing; 'loaded' holds an object instead of a loader.
    warmRoutes(router, [{ name: 'lazy', params: { id: 1 } }, { name: 'loaded' }, { name: 'nowhere' }, '/elsewhere/x'], idle);
    run();
    await flush();
    expect(lazy).toHaveBeenCalledTimes(1);
  });
});
