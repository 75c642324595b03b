/*
 * Runs made-up streams through the fetch client's blob path to check that an answer past the byte
 * limit is refused and its stream cancelled, while a smaller one arrives whole.
 */
import { describe, expect, it } from 'vitest';
import { ANSWER_TOO_LARGE } from '../types';
import { createFetchHttp } from './fetchHttp';

const LIMIT = 1000;

/** A body of `chunks` chunks of 300 bytes; counts how many were pulled, and whether the reader gave up. */
function streamed(chunks: number, headers: Record<string, string> = {}) {
  const seen = { pulled: 0, cancelled: false };
  // With a high-water mark of 0 the stream fetches nothing ahead, so `pulled` counts only chunks a
  // reader asked for.
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (seen.pulled === chunks) return controller.close();
      seen.pulled += 1;
      // Each chunk is filled with its own number, so a lost or swapped chunk shows in the joined
      // bytes.
      controller.enqueue(new Uint8Array(300).fill(seen.pulled));
    },
    cancel() {
      seen.cancelled = true;
    },
  }, { highWaterMark: 0 });
  return { seen, response: new Response(body, { headers }) };
}

const download = (response: Response) => createFetchHttp({ fetch: async () => response, maxRawBytes: LIMIT })
  .request({ method: 'GET', url: 'https://r.example/api/v1/Document/Download', responseType: 'blob' });

describe('a raw answer and the size limit', () => {
  it('refuses an announced length over the limit before reading a byte', async () => {
    const { seen, response } = streamed(1000, { 'Content-Length': String(300 * 1000) });
    await expect(download(response)).rejects.toMatchObject({ name: ANSWER_TOO_LARGE });
    expect(seen).toEqual({ pulled: 0, cancelled: true });
  });

  it.each([
    ['no length at all', {}],
    ['a length that understates it', { 'Content-Length': '600' }],
  ])('stops reading a body with %s once it runs past the limit', async (_case, headers) => {
    const { seen, response } = streamed(1000, headers);
    await expect(download(response)).rejects.toMatchObject({ name: ANSWER_TOO_LARGE });
    // The running length goes 300, 600, 900, 1200: the fourth chunk passes 1000 and ends the
    // reading, so 5 leaves one pull to spare.
    expect(seen.pulled).toBeLessThanOrEqual(5);
    expect(seen.cancelled).toBe(true);
  });

  it('takes a body up to the limit whole, in order', async () => {
    // Three chunks make 900 bytes, the most whole chunks that fit under 1000.
    const { response } = streamed(3);
    const answer = await download(response);
    expect(answer.data).toEqual(new Uint8Array([...new Uint8Array(300).fill(1), ...new Uint8Array(300).fill(2), ...new Uint8Array(300).fill(3)]));
  });
});
