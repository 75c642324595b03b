/*
 * Checks a store whose server actions' code is fetched by the first action that needs it.
 * `lazyStore` wraps that import in a mock, so a test can count the loads or make one fail, and
 * gives every request the same one-item list as its answer. The tests then compare the loads and
 * the request paths, in order, with the actions called.
 */
import { describe, expect, it, vi } from 'vitest';
import { jsonResponse } from '@/platform/memory';
import type { HttpRequest } from '@/platform/types';
import { makeProfile, signIn, storeHarness } from './testing/storeHarness';

const pathOf = (req: HttpRequest) => new URL(req.url).pathname.replace('/api/v1/', '');

/** A store whose server actions' code arrives as in the app: on the first server action. */
function lazyStore() {
  const load = vi.fn(() => import('./serverActions'));
  const harness = storeHarness({ serverCode: load, handler: () => jsonResponse([{ Name: 'm' }]) });
  signIn(harness.store, makeProfile(1));
  return { ...harness, load, sent: () => harness.platform.http.sent.map(pathOf) };
}

describe('server actions whose code loads on first use', () => {
  it('fetch nothing until the first one, then send the calls made meanwhile in their order', async () => {
    const { store, load, sent } = lazyStore();
    expect(load).not.toHaveBeenCalled();
    const calls = [store.GET_MEDICINE(), store.GET_DOCUMENTS(), store.GET_APPOINTMENT_SERVICES()];
    // Nothing has been awaited yet, so the import cannot have resolved and all three calls are
    // still waiting for it.
    expect(sent()).toEqual([]);
    await Promise.all(calls);
    expect(sent()).toEqual(['Medicine', 'Document/Published', 'Appointment/services']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once loaded, run at once: a load belongs to the guest current at the call', async () => {
    const { store } = lazyStore();
    await store.GET_MEDICINE();
    expect(store.myMedicines.list).toHaveLength(1);
    // Empties what the first load committed, so the last check would find an entry only if the
    // late answer had been committed.
    store.SET_MY_MEDICINES({ clear: true });
    signIn(store, makeProfile(2));
    const medicines = store.GET_MEDICINE();
    // Another guest became current before the answer: it is not committed as theirs.
    store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: 1 });
    await medicines;
    expect(store.myMedicines.list).toEqual([]);
  });

  it('try the load again after it failed', async () => {
    const { store, load, sent } = lazyStore();
    // Only the first load rejects; the next one falls through to the real import. The single path
    // sent at the end shows that the failed call made no request.
    load.mockRejectedValueOnce(new Error('offline'));
    await expect(store.GET_MEDICINE()).rejects.toThrow('offline');
    await store.GET_MEDICINE();
    expect(sent()).toEqual(['Medicine']);
  });
});
