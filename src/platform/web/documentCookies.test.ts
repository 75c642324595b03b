import { afterEach, describe, expect, it } from 'vitest';
import { createDocumentCookies } from './documentCookies';

describe('document cookies', () => {
  const cookies = createDocumentCookies();
  const own = location.origin;
  afterEach(async () => {
    for (const { key } of await cookies.getCookies(own)) await cookies.deleteCookie(own, key);
  });

  it('writes, reads back and deletes the page origin cookies, token characters intact', async () => {
    await cookies.setCookie(own, 'brellow-token', 'a+b/c==; x');
    await cookies.setCookie(`${own}/`, 'client-version', '3.4.61');
    expect(await cookies.getCookies(own)).toEqual([
      { key: 'brellow-token', value: 'a+b/c==; x' },
      { key: 'client-version', value: '3.4.61' },
    ]);
    await cookies.deleteCookie(own, 'brellow-token');
    expect(await cookies.getCookies(own)).toEqual([{ key: 'client-version', value: '3.4.61' }]);
  });

  it('neither shows nor writes cookies of another origin', async () => {
    await cookies.setCookie('https://other.example', 'brellow-token', 'X');
    expect(await cookies.getCookies(own)).toEqual([]);
    expect(await cookies.getCookies('https://other.example')).toEqual([]);
  });
});
