// The statuses of loads and the guarded sends, against a store over the in-memory platform.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { MemberGaveUpError } from '@/api/sessions';
import { jsonResponse } from '@/platform/memory';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { makeProfile, signIn, storeHarness } from '@/store/testing/storeHarness';
import { setGuestAlert } from './tellGuest';
import { createGuestLoads } from './useGuestLoads';
import { SILENT_AFTER_MS } from './loadStatus';

type Handler = (req: HttpRequest) => Promise<HttpResponse> | HttpResponse;

const documentsOf = (guestId: number) => [{ Id: 7, Name: `Document of ${guestId}`, PatientId: guestId }];
const billsOf = (guestId: number) => ({ Bills: [{ BillName: `Bill of ${guestId}`, PatientId: guestId }], ExtraPayableAmount: 0 });

/**
 * Signs in guests 1 and 2, with guest 1 shown. The server check gets an empty success here, so
 * `answer` only has to deal with the requests of the works.
 */
function setUp(answer: Handler) {
  const { store, platform } = storeHarness();
  platform.http.request = async (req) => (req.url.endsWith('Monitoring/Ping') ? jsonResponse({}) : answer(req));
  signIn(store, makeProfile(1), makeProfile(2));
  const told: string[] = [];
  setGuestAlert((message) => { told.push(message); });
  const loads = createGuestLoads({ store, report: () => {} });
  return { store, platform, loads, told };
}

// Fake timers and the guest alert outlive a test, the alert being one variable of its module, so
// both are put back.
afterEach(() => {
  vi.useRealTimers();
  setGuestAlert(() => {});
});

describe('load statuses', () => {
  // In the last case the TypeError counts as no answer, hence silent; the other failures are
  // neither a missing network nor a missing answer, so they read as refused.
  it.each([
    ['an answer', () => jsonResponse(documentsOf(1)), { state: 'ready' }],
    ['an empty answer', () => jsonResponse([]), { state: 'ready' }],
    ['an error status', () => jsonResponse({ Message: 'down' }, 500), { state: 'failed', failure: 'refused' }],
    ['an answer of another form', () => jsonResponse('<html>'), { state: 'failed', failure: 'refused' }],
    ['an answer naming another guest', () => jsonResponse(documentsOf(2)), { state: 'failed', failure: 'refused' }],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch')), { state: 'failed', failure: 'silent' }],
  ])('%s reads as %o', async (_case, answer, status) => {
    const s = setUp(answer as Handler);
    await s.loads.load('documents', () => s.store.GET_DOCUMENTS());
    expect(s.loads.status('documents')).toEqual(status);
    // Nothing of a failed answer is shown.
    if (status.state === 'failed') expect(s.store.documents.list ?? s.store.documents).toEqual([]);
  });

  it('a family member that gave up without an answer reads as not answering, and is no fault to report', async () => {
    const reported: unknown[] = [];
    const s = setUp(() => jsonResponse([]));
    const loads = createGuestLoads({ store: s.store, report: (error) => reported.push(error) });
    // The work rejects by itself, after a check that succeeded. MemberGaveUpError counts as no
    // answer, which makes it both silent to the guest and expected, so report is not called.
    await loads.load('schedule', () => Promise.reject(new MemberGaveUpError('https://resort.example', 15_000)));
    expect(loads.status('schedule')).toEqual({ state: 'failed', failure: 'silent' });
    expect(reported).toEqual([]);
  });

  it('offline, nothing is sent and the status says so; demo mode reads as ready', async () => {
    const s = setUp(() => jsonResponse(billsOf(1)));
    const sent = vi.spyOn(s.platform.http, 'request');
    s.store.SET_NETWORK(false);
    // Without network, load stops before the timer, the progress bar and the server check, which
    // is why the spy sees no request at all, not even the ping.
    await expect(s.loads.load('bills', () => s.store.GET_BILLS())).resolves.toBe('failed');
    expect(s.loads.status('bills')).toEqual({ state: 'failed', failure: 'offline' });
    expect(sent).not.toHaveBeenCalled();
    s.store.SET_DEMO(true);
    // Demo mode is looked at before the stored entry, so the failed status recorded above is still
    // there but hidden.
    expect(s.loads.status('bills')).toEqual({ state: 'ready' });
  });

  it('a load with no answer after a while says so, and a late answer still lands', async () => {
    vi.useFakeTimers();
    let answer: (response: HttpResponse) => void = () => {};
    const s = setUp(() => new Promise((resolve) => { answer = resolve; }));
    const pending = s.loads.load('bills', () => s.store.GET_BILLS());
    // At 9,999 ms the load still reads as loading; one millisecond more reaches 10,000 and the
    // timer turns it silent. The async advance also lets pending promises run, so the bills
    // request gets out and `answer` holds its resolver.
    await vi.advanceTimersByTimeAsync(SILENT_AFTER_MS - 1);
    expect(s.loads.status('bills').state).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(s.loads.status('bills')).toEqual({ state: 'failed', failure: 'silent' });
    // The silence timer changes the status but not the run number, so the same run may still
    // settle to ready.
    answer(jsonResponse(billsOf(1)));
    await expect(pending).resolves.toBe('ready');
    expect(s.loads.status('bills').state).toBe('ready');
    expect(s.store.bills.list).toHaveLength(1);
  });

  it('statuses belong to the guest shown: another guest reads idle, and a late answer of the first is dropped', async () => {
    let answer: (response: HttpResponse) => void = () => {};
    const s = setUp(() => new Promise((resolve) => { answer = resolve; }));
    const pending = s.loads.load('bills', () => s.store.GET_BILLS());
    await vi.waitFor(() => expect(s.loads.status('bills').state).toBe('loading'));
    s.store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: 2 });
    // Guest 1's entry stays in the map, but its ticket no longer matches the guest shown, and
    // status answers idle for that.
    expect(s.loads.status('bills').state).toBe('idle');
    answer(jsonResponse(billsOf(1)));
    await expect(pending).resolves.toBe('stale');
    expect(s.store.bills.list).toEqual([]);
    expect(s.loads.status('bills').state).toBe('idle');
  });

  it('Retry runs the same works again, and an earlier run that ends late does not overwrite the newer status', async () => {
    const answers: Array<(response: HttpResponse) => void> = [];
    const s = setUp(() => new Promise((resolve) => { answers.push(resolve); }));
    const first = s.loads.load('bills', () => s.store.GET_BILLS());
    // Each wait makes sure a request has arrived before the next step, so answers[0] belongs to
    // the first run and answers[1] to the retry.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const second = s.loads.retry('bills');
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1](jsonResponse(billsOf(1)));
    await expect(second).resolves.toBe('ready');
    // The newer run has replaced the entry, so the first finds another run number there and ends
    // stale before its 500 can be settled as a failure.
    answers[0](jsonResponse({}, 500));
    await expect(first).resolves.toBe('stale');
    expect(s.loads.status('bills').state).toBe('ready');
  });

  it('a failed server check fails the load without sending it', async () => {
    const s = setUp(() => jsonResponse(billsOf(1)));
    const sent: string[] = [];
    // Replaces the request of setUp, so here the ping itself gets 503. Its rejection ends the load
    // before runWorks; load wraps the reason in an object, so a rejection that carries nothing
    // still counts as a failure.
    s.platform.http.request = async (req) => { sent.push(req.url); return jsonResponse({}, 503); };
    await s.loads.load('bills', () => s.store.GET_BILLS());
    expect(s.loads.status('bills')).toEqual({ state: 'failed', failure: 'refused' });
    expect(sent.every((url) => url.endsWith('Monitoring/Ping'))).toBe(true);
  });
});

describe('sends', () => {
  it('one request per tap, however fast', async () => {
    let answer: (response: HttpResponse) => void = () => {};
    const s = setUp(() => new Promise((resolve) => { answer = resolve; }));
    const busy = ref(false);
    const work = vi.fn(() => s.store.GET_BILLS());
    const first = s.loads.send(work, { busy, check: false });
    // The first send sets busy before its first await, so this call finds it set at once. It
    // returns ahead of the try block, so its end does not clear the flag the first send still
    // holds.
    await expect(s.loads.send(work, { busy, check: false })).resolves.toEqual({ sent: false, why: 'busy' });
    expect(busy.value).toBe(true);
    answer(jsonResponse(billsOf(1)));
    await expect(first).resolves.toMatchObject({ sent: true });
    expect(work).toHaveBeenCalledTimes(1);
    expect(busy.value).toBe(false);
  });

  // A rejection ends as failed, and an answer with an error status as refused. The 500 carries no
  // Message, so refusalText gives undefined and the common text is told instead.
  it.each([
    ['no answer', () => Promise.reject(new TypeError('Failed to fetch')), 'failed', 'CommonError'],
    ['an error status', () => jsonResponse({}, 500), 'refused', 'CommonError'],
    ['a refusal in the server\'s words', () => jsonResponse({ Message: 'Fully booked' }, 400), 'refused', 'Fully booked'],
  ])('%s is told to the guest', async (_case, answer, why, told) => {
    const s = setUp(answer as Handler);
    const outcome = await s.loads.send(() => s.store.GET_BILLS(), {
      busy: ref(false),
      refusalText: (response) => (response.data as { Message?: string } | undefined)?.Message,
    });
    expect(outcome).toEqual({ sent: false, why });
    expect(s.told).toHaveLength(1);
    expect(s.told[0]).toContain(told === 'CommonError' ? 'unexpected error' : told);
  });

  it('offline nothing is sent; an answer after a guest switch is told to nobody', async () => {
    let answer: ((response: HttpResponse) => void) | undefined;
    const s = setUp(() => new Promise((resolve) => { answer = resolve; }));
    s.store.SET_NETWORK(false);
    await expect(s.loads.send(() => s.store.GET_BILLS(), { busy: ref(false) })).resolves.toEqual({ sent: false, why: 'failed' });
    s.store.SET_NETWORK(true);
    // The offline attempt above told the guest of its failure; clearing that leaves only what
    // follows the switch.
    s.told.length = 0;
    const pending = s.loads.send(() => s.store.GET_BILLS(), { busy: ref(false), check: false });
    await vi.waitFor(() => expect(answer).toBeDefined());
    s.store.UPDATE_PROFILES({ type: 'SET_CURRENT', value: 2 });
    // A 500 would be told to the guest shown, but send looks at the guest before it judges the
    // answer, so it ends stale.
    answer?.(jsonResponse({}, 500));
    await expect(pending).resolves.toEqual({ sent: false, why: 'stale' });
    expect(s.told).toEqual([]);
  });
});
