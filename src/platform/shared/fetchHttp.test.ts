/*
 * Checks how the fetch client ends a request: with an answer, with fetch's own error, or with a
 * `NetworkFailure` when time runs out or the caller aborts. Fake timers stand in for the long
 * waits, and stub fetches replace the network.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFetchHttp, NetworkFailure } from './fetchHttp';

/** A fetch that never answers, but stops when its signal aborts, as the browser's does. */
const silentFetch = (_input: string, init: RequestInit) => new Promise<Response>((_resolve, reject) => {
  init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
});

afterEach(() => {
  // Fake timers would otherwise leak into the next test.
  vi.useRealTimers();
});

describe('the fetch client', () => {
  it('gives up after its time-out with a network failure', async () => {
    vi.useFakeTimers();
    const http = createFetchHttp({ fetch: silentFetch, timeoutMs: 60_000 });
    const pending = http.request({ method: 'GET', url: 'https://resort.example/api/v1/Schedule' });
    // Attached before the clock moves, so the rejection already has a handler when it comes.
    const outcome = expect(pending).rejects.toBeInstanceOf(NetworkFailure);
    await vi.advanceTimersByTimeAsync(59_999);
    await vi.advanceTimersByTimeAsync(1);
    await outcome;
  });

  it('answers normally before the time-out, and a failure of fetch itself passes unchanged', async () => {
    const ok = createFetchHttp({ fetch: async () => new Response('{"a":1}', { headers: { 'Content-Type': 'application/json' } }), timeoutMs: 1000 });
    await expect(ok.request({ method: 'GET', url: 'https://r.example/x' })).resolves.toMatchObject({ status: 200, data: { a: 1 } });
    const refused = createFetchHttp({ fetch: async () => { throw new TypeError('Failed to fetch'); }, timeoutMs: 1000 });
    await expect(refused.request({ method: 'GET', url: 'https://r.example/x' })).rejects.toBeInstanceOf(TypeError);
  });

  // The last column is how many milliseconds to advance: 10,000 reaches the request's own limit
  // well before the client's 60,000.
  it.each([
    ['its own shorter time limit', { timeoutMs: 10_000 }, 10_000],
    ['its caller aborting', { signal: AbortSignal.timeout(0) }, 1],
  ])('gives a request up on %s, whether or not fetch listens', async (_case, limits, after) => {
    vi.useFakeTimers();
    // Ignores the abort signal, so the client itself must settle the request.
    const deaf = () => new Promise<Response>(() => {});
    const http = createFetchHttp({ fetch: deaf, timeoutMs: 60_000 });
    const pending = http.request({ method: 'GET', url: 'https://resort.example/api/v1/Monitoring/Ping', ...limits });
    // Turns both endings into a value; an unexpected answer becomes 'answered' and fails the
    // instance check.
    const outcome = pending.then(() => 'answered', (failure: unknown) => failure);
    await vi.advanceTimersByTimeAsync(after);
    await expect(outcome).resolves.toBeInstanceOf(NetworkFailure);
  });
});
