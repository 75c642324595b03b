/*
 * Checks which writes reach a cookie store, and in what order, when cookies are put through
 * `createCookieAccess`. The tests wrap an in-memory jar in a logging store, put cookies through
 * the access object, then read the log for the order and the jar for what is left. Starting
 * cookies bypass the logging store, so the log holds only the writes under test.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryCookieJar } from '@/platform/memory/cookieJar';
import type { CookieStore } from '@/platform/types';
import { createCookieAccess } from './cookies';

const ORIGIN = 'https://resort.example';

/** A cookie store that logs each write, in the order the writes reach it. */
function loggingStore(): { store: CookieStore; log: string[]; jar: ReturnType<typeof createMemoryCookieJar> } {
  const jar = createMemoryCookieJar();
  const log: string[] = [];
  const store: CookieStore = {
    // Reads are not logged, so a lookup made before a write does not disturb the expected lists.
    getCookies: (origin) => jar.getCookies(origin),
    async deleteCookie(origin, key) {
      log.push(`delete ${key}`);
      await jar.deleteCookie(origin, key);
    },
    async setCookie(origin, key, value) {
      log.push(`set ${key}=${value}`);
      await jar.setCookie(origin, key, value);
    },
  };
  return { store, log, jar };
}

describe('cookie writes', () => {
  it('putCookie deletes the cookie first, then sets it', async () => {
    const { store, log, jar } = loggingStore();
    await jar.setCookie(ORIGIN, 'brellow-token', 'old');
    await createCookieAccess(store).putCookie(ORIGIN, 'brellow-token', 'new');
    expect(log).toEqual(['delete brellow-token', 'set brellow-token=new']);
    expect(await jar.getCookies(ORIGIN)).toEqual([{ key: 'brellow-token', value: 'new' }]);
  });

  it('putProfileCookies moves client-version to the end with the app version and waits for every write', async () => {
    const { store, log, jar } = loggingStore();
    const access = createCookieAccess(store);
    await access.putProfileCookies(
      {
        origin: ORIGIN,
        cookies: [
          { key: 'client-version', value: '1.0.0' },
          { key: 'brellow-token', value: 'T' },
          { key: 'device-token', value: 'D' },
        ],
      },
      '3.4.61',
    );
    // Deletes are filtered out, so only the order of the sets is fixed here: the given 1.0.0 is
    // dropped and 3.4.61 comes last.
    expect(log.filter((line) => line.startsWith('set'))).toEqual([
      'set brellow-token=T', 'set device-token=D', 'set client-version=3.4.61',
    ]);
    expect(await access.readCookies(ORIGIN)).toEqual([
      { key: 'brellow-token', value: 'T' },
      { key: 'device-token', value: 'D' },
      { key: 'client-version', value: '3.4.61' },
    ]);
    expect(await jar.getCookies('https://other.example')).toEqual([]);
  });

  // In the second row B is already listed, yet it is written again: putting A first displaces it,
  // and skipping B would leave A in the store. In the third row one matching copy is not enough,
  // because the other copy still holds X.
  it.each([
    { case: 'a cookie in place with that value', before: ['brellow-token=T'], put: ['brellow-token=T'], writes: [], after: 'T' },
    { case: 'a name given twice, the last one in place', before: ['brellow-token=B'], put: ['brellow-token=A', 'brellow-token=B'],
      writes: ['delete brellow-token', 'set brellow-token=A', 'delete brellow-token', 'set brellow-token=B'], after: 'B' },
    { case: 'two copies of the name, one with that value', before: ['brellow-token=T', 'brellow-token=X'], put: ['brellow-token=T'],
      writes: ['delete brellow-token', 'set brellow-token=T'], after: 'T' },
  ])('writes only what changes the store: $case', async ({ before, put, writes, after }) => {
    const { store, log, jar } = loggingStore();
    const entries = (lines: string[]) => lines.map((line) => ({ key: line.split('=')[0], value: line.split('=')[1] }));
    // The listing as a store that holds copies under several paths shows it.
    let listing: { key: string; value: string }[] | undefined = entries(before);
    // Until `listing` is cleared, reads return this fixed list even after a write, while writes
    // still reach the log and the jar.
    const listed: CookieStore = { ...store, getCookies: async (origin) => listing ?? jar.getCookies(origin) };
    await createCookieAccess(listed).putCookies(ORIGIN, entries(put));
    listing = undefined;
    expect(log).toEqual(writes);
    // The `before` entries exist only in the listing, so without writes the jar is empty and has
    // nothing to compare.
    if (writes.length > 0) expect(await jar.getCookies(ORIGIN)).toEqual([{ key: 'brellow-token', value: after }]);
  });
});
