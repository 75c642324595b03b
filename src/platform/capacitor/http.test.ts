/*
 * Checks what the adapter hands to the native client and what it makes of the answer, with a plain
 * function in place of the bridge. Most tests use a helper that records the options sent and gives
 * one fixed answer. The last needs a bridge that stays silent, so it builds its own and moves a
 * fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { NetworkFailure } from '../shared/giveUp';
import { createCapacitorHttp, type NativeRequest } from './http';

type HttpOptions = Parameters<NativeRequest>[0];

function bridge(answer: { status: number; data: unknown; headers?: Record<string, string> } = { status: 200, data: '' }) {
  const sent: HttpOptions[] = [];
  const http = createCapacitorHttp(async (options) => {
    sent.push(options);
    return { status: answer.status, data: answer.data, headers: answer.headers ?? {}, url: options.url };
  });
  return { http, sent };
}

describe('the native HTTP adapter', () => {
  // Each row holds a name, the body given and the part of the options expected. The bytes 1, 2,
  // 255 become 'AQL/' in Base64.
  it.each([
    ['a JSON text, quotes and leading zero kept', '"0123"', { data: '"0123"' }],
    ['a plain text', 'hello', { data: 'hello' }],
    ['a record, for the client to serialize', { Token: 't', Type: 'Android' }, { data: { Token: 't', Type: 'Android' } }],
    ['bytes, as Base64 marked as a file', new Uint8Array([1, 2, 255]), { data: 'AQL/', dataType: 'file' }],
  ])('sends %s', async (_case, data, expected) => {
    const { http, sent } = bridge();
    await http.request({ method: 'POST', url: 'https://resort.example/api/v1/auth', data, headers: { 'Content-Type': 'application/json' } });
    expect(sent[0]).toMatchObject(expected);
    // toMatchObject ignores extra properties, so a text wrongly marked as a file would pass
    // without this check.
    if (!('dataType' in expected)) expect(sent[0].dataType).toBeUndefined();
  });

  it('sends no body with a GET and appends the query', async () => {
    const { http, sent } = bridge();
    // The body is given on purpose, to show that a GET drops it.
    await http.request({ method: 'GET', url: 'https://resort.example/api/v1/Schedule', params: { a: '1' }, data: 'x' });
    expect(sent[0].data).toBeUndefined();
    expect(sent[0].url).toBe('https://resort.example/api/v1/Schedule?a=1');
  });

  it('parses a JSON text answer, and turns a Base64 download into bytes', async () => {
    const json = bridge({ status: 200, data: '{"PatientId":7}', headers: { 'Content-Type': 'application/json' } });
    expect((await json.http.request({ method: 'GET', url: 'https://r.example/p' })).data).toEqual({ PatientId: 7 });
    // No content type here: the 'blob' response type alone makes the adapter decode the text.
    const file = bridge({ status: 200, data: 'AQL/' });
    const download = await file.http.request({ method: 'GET', url: 'https://r.example/d', responseType: 'blob' });
    expect(download.data).toEqual(new Uint8Array([1, 2, 255]));
  });

  it('hands a time limit to the native client and stops waiting at it, even if the bridge never answers', async () => {
    vi.useFakeTimers();
    try {
      const sent: HttpOptions[] = [];
      const http = createCapacitorHttp((options) => { sent.push(options); return new Promise(() => {}); });
      // Not awaited, since it settles only once the clock moves. Turning the rejection into a
      // value at once keeps it from counting as unhandled when the timer fires.
      const outcome = http.request({ method: 'GET', url: 'https://r.example/api/v1/Schedule', timeoutMs: 15_000 })
        .then(() => 'answered', (failure: unknown) => failure);
      // Nothing is awaited before this, so the bridge must have been called before request()
      // handed back its promise.
      expect(sent[0]).toMatchObject({ connectTimeout: 15_000, readTimeout: 15_000 });
      await vi.advanceTimersByTimeAsync(15_000);
      await expect(outcome).resolves.toBeInstanceOf(NetworkFailure);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit a clock that
      // stands still.
      vi.useRealTimers();
    }
  });
});
