/*
 * Runs the real HTTP adapter over a fake bridge, downloader and remover to check how a raw GET
 * ends up in a file. The HEAD answer steers each case: it lets the download go ahead, refuses it,
 * passes an error status on or falls back to a plain GET. Every fake records its calls, so a test
 * can also check which steps never ran.
 */
import { describe, expect, it } from 'vitest';
import { ANSWER_TOO_LARGE } from '../types';
import { createCapacitorHttp, type NativeRequest } from './http';

const LIMIT = 50 * 1024 * 1024;
const URL_ = 'https://r.example/api/v1/Document/Download';

/** The bridge answering HEAD with `head`; the file plugin "writes" a body of `size` bytes. */
function phone(head: { status: number; headers?: Record<string, string> }, size = 1234) {
  const sent: string[] = [];
  const downloads: string[] = [];
  const removed: string[] = [];
  const native: NativeRequest = async (options) => {
    sent.push(options.method ?? 'GET');
    if (options.method === 'HEAD') return { status: head.status, headers: head.headers ?? {}, data: '', url: options.url };
    // Reached only by the fallback GET; the Base64 text stands for the bytes 1, 2 and 255.
    return { status: 200, headers: {}, data: 'AQL/', url: options.url };
  };
  const http = createCapacitorHttp(native, {
    maxRawBytes: LIMIT,
    // Nothing is written: the size returned is what the limit is checked against, so a body over
    // 50 MiB costs the test no memory.
    download: async ({ path }) => { downloads.push(path); return size; },
    remove: async (path) => { removed.push(path); },
  });
  // GET together with 'blob' is what selects the file route in the adapter.
  const request = () => http.request({ method: 'GET', url: URL_, params: { id: '7' }, responseType: 'blob' });
  return { request, sent, downloads, removed };
}

describe('a document download on the phone', () => {
  it('goes into a file, with the headers of the HEAD, and only the file\'s place comes back', async () => {
    const { request, sent, downloads } = phone({ status: 200, headers: { filename: 'eC5wZGY=', 'Content-Length': '1234' } });
    const answer = await request();
    expect(sent).toEqual(['HEAD']);
    // The path holds a time and a random part, so the expected value comes from the recorded call.
    expect(answer).toEqual({ status: 200, headers: { filename: 'eC5wZGY=', 'Content-Length': '1234' }, data: { kind: 'file', path: downloads[0], directory: 'cache', size: 1234 } });
  });

  // Columns after the name: HEAD answer, size written, downloads and deletions expected. The first
  // row's 10 bytes would pass, so only the announced length can refuse it; the second announces
  // none, which compares as NaN and lets the download run.
  it.each([
    ['an announced length over the limit is refused before anything is downloaded', { status: 200, headers: { 'content-length': String(300 * 1024 * 1024) } }, 10, 0, 0],
    ['a body that turns out over the limit is deleted and refused', { status: 200 }, LIMIT + 1, 1, 1],
  ])('%s', async (_case, head, size, downloaded, deleted) => {
    const { request, downloads, removed } = phone(head, size);
    await expect(request()).rejects.toMatchObject({ name: ANSWER_TOO_LARGE });
    expect(downloads).toHaveLength(downloaded);
    expect(removed).toHaveLength(deleted);
  });

  it('an error status is answered without downloading; a server that takes no HEAD is read as before', async () => {
    const missing = phone({ status: 404 });
    expect(await missing.request()).toMatchObject({ status: 404 });
    expect(missing.downloads).toEqual([]);

    const noHead = phone({ status: 405 });
    expect((await noHead.request()).data).toEqual(new Uint8Array([1, 2, 255]));
    expect(noHead.sent).toEqual(['HEAD', 'GET']);
  });
});
