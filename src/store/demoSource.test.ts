/*
 * Checks the store when its demo data arrives through a loader function instead of a ready data
 * set. LOAD_DEMO has to finish before SET_DEMO(true), which otherwise throws, while
 * SET_DEMO(false) needs no data. Each test builds its own store on an in-memory platform and
 * watches how often the loader runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { createApiClient } from '@/api/client';
import { createMemoryPlatform } from '@/platform/memory';
import { buildDemoData } from './demo';
import { configureStore, useStore } from './index';
import { fakeProfileStorage } from './testing/storeHarness';

// The store as start-up makes it: the demo data set only as a loader.
function storeWithDemoLoader(load: () => Promise<ReturnType<typeof buildDemoData>>) {
  const platform = createMemoryPlatform({});
  const api = createApiClient({
    http: platform.http, cookies: platform.cookies, currentOrigin: () => undefined,
    device: () => ({ deviceType: 'Android', languageCode: 'en', packageName: 'app.test' }),
  });
  // A new pinia for each call keeps state from one test out of the next; it must be active before
  // useStore runs.
  setActivePinia(createPinia());
  configureStore({ api, profileStorage: fakeProfileStorage(), demoData: load, platform: { device: platform.device } });
  return useStore();
}

describe('demo data loaded on first entry', () => {
  // Months count from 0 in this constructor, so this is local midnight on 12 February.
  const data = buildDemoData(new Date(2024, 1, 12));

  it('refuses demo mode before the load, then fills the lists from the loaded set, loading once', async () => {
    const load = vi.fn(async () => data);
    const store = storeWithDemoLoader(load);
    expect(load).not.toHaveBeenCalled();
    expect(() => store.SET_DEMO(true)).toThrow('LOAD_DEMO');
    expect(store.demo).toBe(false);
    // The two calls overlap and a third follows later; the single loader call expected below
    // covers both the shared pending load and the kept result.
    await Promise.all([store.LOAD_DEMO(), store.LOAD_DEMO()]);
    store.SET_DEMO(true);
    expect(store.demo).toBe(true);
    expect(store.schedules.list).toEqual(data.demoSchedules);
    await store.LOAD_DEMO();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves demo mode without loading anything, and retries a failed load', async () => {
    // Only the first call fails, so the second LOAD_DEMO succeeds only if the store asks the
    // loader again instead of keeping the rejected promise.
    const load = vi.fn<() => Promise<typeof data>>().mockRejectedValueOnce(new Error('missing file')).mockResolvedValue(data);
    const store = storeWithDemoLoader(load);
    store.SET_DEMO(false);
    expect(load).not.toHaveBeenCalled();
    await expect(store.LOAD_DEMO()).rejects.toThrow('missing file');
    await store.LOAD_DEMO();
    store.SET_DEMO(true);
    expect(store.treatmentSheet).toEqual(data.demoTreatmentSheet);
  });
});
