/*
 * Exercises loads and sends over a store whose platform requests a test can replace or hold back.
 * Two guests are signed in with the first one shown, so a test can switch to the second midway.
 * Where timing matters, a step is held open by a promise the test resolves itself; the checks then
 * read the outcome returned, the store's progress bar and the errors collected from report.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { jsonResponse } from '@/platform/memory';
import { makeProfile, signIn, storeHarness } from '@/store/testing/storeHarness';
import { createGuestLoads } from './useGuestLoads';
import { setGuestAlert } from './tellGuest';


function setUp(handler = () => jsonResponse({})) {
  const { store, platform } = storeHarness({ handler });
  signIn(store, makeProfile(1), makeProfile(2));
  const reported: unknown[] = [];
  const loads = createGuestLoads({ store, report: (error) => reported.push(error) });
  return { store, platform, loads, reported };
}

/**
 * The promise constructor runs its callback at once, so `open` already holds the resolver when it
 * is returned.
 */
function gate() {
  let open: () => void = () => {};
  const opened = new Promise<void>((resolve) => { open = resolve; });
  return { open, opened };
}

describe('guest loads', () => {
  it.each([
    ['no answer from the server', (s: ReturnType<typeof setUp>) => () => s.store.GET_DOCUMENTS(), false],
    ['a fault of ours', () => async () => { throw new TypeError('cannot read properties of undefined'); }, true],
  ])('a load that fails with %s is silent, and reported only when it is a fault', async (_case, work, reportedFault) => {
    // Shows that the check went through, so the failure comes from the work and not from the ping.
    let pinged = false;
    const s = setUp();
    s.platform.http.request = async (req) => {
      if (req.url.endsWith('Monitoring/Ping')) { pinged = true; return jsonResponse({}); }
      throw new Error('The Internet connection appears to be offline.');
    };
    await expect(s.loads.load('documents', work(s))).resolves.toBe('failed');
    expect(pinged).toBe(true);
    expect(s.reported).toHaveLength(reportedFault ? 1 : 0);
  });

  it('keeps the bar on while any overlapping load runs, and off when the last ends', async () => {
    const s = setUp();
    const first = gate();
    const second = gate();
    // Both loads count on one store: running goes 2, 1, 0, and the bar is switched off only at 0.
    const a = s.loads.load('a', () => first.opened);
    const b = s.loads.load('b', () => second.opened);
    await Promise.resolve();
    expect(s.store.loading).toBe(1);
    first.open();
    await a;
    expect(s.store.loading).toBe(1);
    second.open();
    await b;
    expect(s.store.loading).toBe(0);
  });

  it('runs nothing for a guest who stopped being current during the server check', async () => {
    const check = gate();
    const s = setUp();
    const ran: string[] = [];
    s.platform.http.request = async () => { await check.opened; return jsonResponse({}); };
    const pending = s.loads.load('work', async () => { ran.push('load'); });
    // The switch falls while the ping is held. Load compares its ticket again after the check, so
    // the work is skipped and the outcome is stale.
    s.store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: 2 });
    check.open();
    await expect(pending).resolves.toBe('stale');
    expect(ran).toEqual([]);
  });

  it('send sends nothing offline or in demo mode, and hands a refusal back as refused, telling the guest the server\'s own text', async () => {
    const s = setUp();
    // What the guest is told, kept here: the shell's alert would load Ionic's overlays after the test.
    const told: string[] = [];
    setGuestAlert((message) => { told.push(message); });
    const busy = ref(false);
    const work = vi.fn(async () => 'sent');
    s.store.SET_NETWORK(false);
    await expect(s.loads.send(work, { busy })).resolves.toEqual({ sent: false, why: 'failed' });
    s.store.SET_NETWORK(true);
    s.store.SET_DEMO(true);
    // Demo mode fails canLoad just as a missing network does, so send takes the same path and ends
    // as failed.
    await expect(s.loads.send(work, { busy })).resolves.toEqual({ sent: false, why: 'failed' });
    expect(work).not.toHaveBeenCalled();
    s.store.SET_DEMO(false);
    await expect(s.loads.send(work, { busy, accepted: () => true })).resolves.toEqual({ sent: true, answer: 'sent' });
    const refusal = { status: 409, error: true };
    const toldBefore = told.length;
    await expect(s.loads.send(async () => refusal, { busy, refusalText: () => 'Fully booked' })).resolves.toEqual({ sent: false, why: 'refused' });
    expect(told.slice(toldBefore)).toEqual(['Fully booked']);
    // Being offline is an expected failure, and a refusal is an answer rather than an error, so
    // neither reaches report.
    expect(s.reported).toEqual([]);
    // A refused request leaves no progress bar behind.
    expect(s.store.loading).toBe(0);
  });
});
