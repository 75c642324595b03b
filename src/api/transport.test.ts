/*
 * Checks what a caller of the API client receives for a given server answer, with a handler
 * function playing the server. An answer resolves whatever its status, carrying an error flag
 * beside the untouched body and headers, while a rejecting handler makes the call reject.
 */
import { describe, expect, it } from 'vitest';
import { jsonResponse } from '@/platform/memory';
import { apiHarness, CURRENT } from './testing/apiHarness';

describe('transport answers', () => {
  // 399 and 400 pin the boundary: the flag turns true at exactly 400.
  it.each([
    [200, false],
    [399, false],
    [400, true],
    [409, true],
    [500, true],
  ])('status %i resolves with error %s and the body as sent', async (status, error) => {
    const body = status >= 400 ? { error: 'Запись уже отменена' } : { ok: 1 };
    const { api } = apiHarness(() => jsonResponse(body, status, { filename: 'x' }));
    const answer = await api.getProfile(CURRENT);
    expect(answer.status).toBe(status);
    expect(answer.error).toBe(error);
    expect(answer.data).toEqual(body);
    expect(answer.headers).toMatchObject({ 'Content-Type': 'application/json', filename: 'x' });
  });

  it('rejects with the failure only when no answer arrives', async () => {
    const failure = new Error('host unreachable');
    const { api } = apiHarness(() => Promise.reject(failure));
    // `toBe` compares identity, so wrapping the failure in a new error would break this.
    await expect(api.ping()).rejects.toBe(failure);
  });

  it('hands a text body back as text', async () => {
    const { api } = apiHarness(() => ({ status: 200, headers: { 'Content-Type': 'text/plain' }, data: 'pong' }));
    expect((await api.ping()).data).toBe('pong');
  });
});
