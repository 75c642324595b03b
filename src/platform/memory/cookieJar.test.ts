/*
 * Checks the cookie jar and the Set-Cookie parser it relies on. The jar tests write through
 * setCookie or receive and read back through getCookies or forRequest, showing that both ways
 * share one store keyed by origin. The parser tests feed single lines with a fixed clock and
 * compare the key, value and expiry flag, or null for lines that hold no cookie.
 */
import { describe, expect, it } from 'vitest';
import { parseSetCookie } from '../shared/cookies';
import { createMemoryCookieJar } from './cookieJar';

describe('memory cookie jar', () => {
  it('keeps the cookies of two origins apart', async () => {
    const jar = createMemoryCookieJar();
    await jar.setCookie('https://a.example', 'brellow-token', 'A');
    await jar.setCookie('https://b.example:8443', 'brellow-token', 'B');
    // The trailing slash is no part of the origin, so this lands in the same jar as the first
    // cookie.
    await jar.setCookie('https://a.example/', 'device-type', 'Android');
    expect(await jar.getCookies('https://a.example')).toEqual([
      { key: 'brellow-token', value: 'A' },
      { key: 'device-type', value: 'Android' },
    ]);
    expect(await jar.getCookies('https://b.example:8443')).toEqual([{ key: 'brellow-token', value: 'B' }]);
    // The port belongs to the origin: a cookie set for port 8443 is not visible at the default
    // port.
    expect(await jar.getCookies('https://b.example')).toEqual([]);
  });

  it('deletes one cookie of one origin only', async () => {
    const jar = createMemoryCookieJar();
    await jar.setCookie('https://a.example', 'brellow-token', 'A');
    await jar.setCookie('https://a.example', 'device-token', 'D');
    await jar.setCookie('https://b.example', 'brellow-token', 'B');
    await jar.deleteCookie('https://a.example', 'brellow-token');
    expect(await jar.getCookies('https://a.example')).toEqual([{ key: 'device-token', value: 'D' }]);
    expect(await jar.getCookies('https://b.example')).toEqual([{ key: 'brellow-token', value: 'B' }]);
  });

  it('stores Set-Cookie answers under the answering origin and removes expired ones', async () => {
    const jar = createMemoryCookieJar();
    // Path and query of the answering address are dropped, so a request to /other gets these
    // cookies too. The value is split off at the first equals sign, which keeps the one at the end
    // of 'abc='.
    jar.receive('https://a.example/api/v1/Auth?id=1', ['brellow-token=abc=; Path=/; HttpOnly', 'device-type=IPhone']);
    expect(jar.forRequest('https://a.example/other')).toEqual([
      { key: 'brellow-token', value: 'abc=' },
      { key: 'device-type', value: 'IPhone' },
    ]);
    // Max-Age=0 marks the cookie as expired, and receive then deletes that key instead of storing
    // an empty value; the other cookie stays.
    jar.receive('https://a.example/logout', ['brellow-token=; Max-Age=0']);
    expect(await jar.getCookies('https://a.example')).toEqual([{ key: 'device-type', value: 'IPhone' }]);
  });
});

describe('parseSetCookie', () => {
  // A fixed time passed to the parser keeps the Expires cases independent of the day the tests
  // run: 1970 lies before it, 2100 after it.
  const now = Date.parse('2026-01-01T00:00:00Z');
  it.each([
    ['token=xyz; Path=/; Secure', { key: 'token', value: 'xyz', expired: false }],
    ['token="quoted value"', { key: 'token', value: 'quoted value', expired: false }],
    ['token=a=b=c', { key: 'token', value: 'a=b=c', expired: false }],
    ['token=; Max-Age=0', { key: 'token', value: '', expired: true }],
    ['token=x; Expires=Thu, 01 Jan 1970 00:00:00 GMT', { key: 'token', value: 'x', expired: true }],
    ['token=x; Expires=Fri, 01 Jan 2100 00:00:00 GMT', { key: 'token', value: 'x', expired: false }],
    // Max-Age wins over Expires.
    ['token=x; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=60', { key: 'token', value: 'x', expired: false }],
  ])('%s', (line, expected) => {
    expect(parseSetCookie(line, now)).toEqual(expected);
  });

  // Null tells receive to skip the line, so one malformed line doesn't stop the others from being
  // stored.
  it.each(['', 'no-equals-sign', '=value-without-name'])('ignores %j', (line) => {
    expect(parseSetCookie(line, now)).toBeNull();
  });
});
