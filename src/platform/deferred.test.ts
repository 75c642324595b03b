/*
 * Checks the helpers that postpone loading a service until it is needed. A small echo service
 * stands behind mocked loaders, so the tests can count loads, make one fail, and see which
 * listeners were really registered.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferredListener, deferredMethods, loadOnce, watchLoads } from './deferred';

interface Echo {
  say(text: string, times: number): Promise<string>;
  onHeard(listener: (text: string) => void): () => void;
}

/**
 * Exposes the listener set beside the service, so a test can fire events itself and see whether
 * stopping removed the listener.
 */
function echoService() {
  const listeners = new Set<(text: string) => void>();
  const service: Echo = {
    say: async (text, times) => text.repeat(times),
    onHeard(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return { service, listeners };
}

describe('services loaded on first use', () => {
  it('loads nothing until called, then once, and forwards the arguments', async () => {
    const { service } = echoService();
    const load = vi.fn(async () => service);
    const echo = deferredMethods<Echo, 'say'>(loadOnce(load), ['say']);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they must share one promise; the second
    // argument shows in the results, `a` twice and `b` three times.
    expect(await Promise.all([echo.say('a', 2), echo.say('b', 3)])).toEqual(['aa', 'bbb']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again after it failed', async () => {
    const { service } = echoService();
    // Only the first load rejects. The second `say` succeeds because `loadOnce` forgets a failed
    // promise.
    const load = vi.fn<() => Promise<Echo>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(service);
    const echo = deferredMethods<Echo, 'say'>(loadOnce(load), ['say']);
    await expect(echo.say('a', 1)).rejects.toThrow('offline');
    expect(await echo.say('a', 1)).toBe('a');
  });

  it('registers a listener once loaded, and not at all when stopped before', async () => {
    const { service, listeners } = echoService();
    const load = loadOnce(async () => service);
    const onHeard = deferredListener(load, (echo, listener: (text: string) => void) => echo.onHeard(listener));
    const heard: string[] = [];
    const stopEarly = onHeard((text) => heard.push(`early ${text}`));
    // Runs before the load's promise callback can, so the early listener must never reach the
    // service.
    stopEarly();
    const stop = onHeard((text) => heard.push(text));
    // Both registrations wait on this same promise and were queued first, so they have been
    // handled once this await continues.
    await load();
    await Promise.resolve();
    for (const listener of listeners) listener('hello');
    expect(heard).toEqual(['hello']);
    stop();
    expect(listeners.size).toBe(0);
  });

  it('lets a listener wait for a load others start, fetching nothing itself, past a failed try', async () => {
    const { service, listeners } = echoService();
    const fetch = vi.fn<() => Promise<Echo>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(service);
    const { load, loaded } = watchLoads(loadOnce(fetch));
    const heard: string[] = [];
    deferredListener(loaded, (echo, listener: (text: string) => void) => echo.onHeard(listener))((text) => heard.push(text));
    // A timer turn lets pending promise callbacks finish, so a load wrongly started by the
    // listener would show.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetch).not.toHaveBeenCalled();
    await expect(load()).rejects.toThrow('offline');
    // The failed try leaves `loaded` pending instead of rejecting it, so the listener still waits
    // for the next load.
    expect(listeners.size).toBe(0);
    await deferredMethods<Echo, 'say'>(load, ['say']).say('a', 1);
    await Promise.resolve();
    for (const listener of listeners) listener('tap');
    expect(heard).toEqual(['tap']);
  });
});
