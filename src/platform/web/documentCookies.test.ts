/*
 * Exercises the cookie store in two settings. The first group uses the test environment's own
 * document for plain writing, reading and origin checks. The second uses a simulated page: it
 * plants extra copies by assigning to the cookie property, then asks sentWith which pairs a
 * request to a path would carry, since copies on longer paths do not show in what the page itself
 * reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDocumentCookies } from './documentCookies';
import { CookiePage } from './testing/cookiePage';

describe('document cookies', () => {
  const cookies = createDocumentCookies();
  const own = location.origin;
  // These tests share one document, so a leftover cookie would break the next test's exact list.
  afterEach(async () => {
    for (const { key } of await cookies.getCookies(own)) await cookies.deleteCookie(own, key);
  });

  it('writes, reads back and deletes the page origin cookies, token characters intact', async () => {
    // Only the semicolon and the space are escaped, giving a+b/c==%3B%20x; reading splits at the
    // first = alone, so the == stays in the value.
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

describe('cookies planted by another page of the same host', () => {
  const TOKEN = 'brellow-token';
  function page() {
    const doc = new CookiePage('https://app.example/home');
    const cookies = createDocumentCookies(doc as unknown as Document);
    return { doc, cookies, own: doc.location.origin };
  }

  it('never ride along with a request: copies for longer paths and parent domains are cleared first', async () => {
    const doc = new CookiePage('https://guest.app.example/home');
    const cookies = createDocumentCookies(doc as unknown as Document);
    // Writing first registers the name, and clearShadows goes through registered names only; the
    // copies planted below come after this write's own clearing.
    await cookies.setCookie(doc.location.origin, TOKEN, 'guest-101');
    // Another port of the host cannot be told apart by cookies: it plants copies the page never sees.
    doc.cookie = `${TOKEN}=planted; path=/api/v1`;
    doc.cookie = `${TOKEN}=planted2; path=/api/v1/Schedule`;
    doc.cookie = `${TOKEN}=planted3; domain=app.example; path=/`;
    // This copy names the page's own host: clearShadows expires that domain for the longer paths
    // (/api, /api/, /api/v1 and so on) but not at "/".
    doc.cookie = `${TOKEN}=planted4; domain=guest.app.example; path=/api`;
    expect(doc.sentWith('/api/v1/Schedule')[0]).toBe(`${TOKEN}=planted2`);
    cookies.clearShadows(`${doc.location.origin}/api/v1/Schedule?day=1`);
    expect(doc.sentWith('/api/v1/Schedule')).toEqual([`${TOKEN}=guest-101`]);
    cookies.clearShadows('https://other.example/api/v1/Schedule');
    expect(doc.sentWith('/')).toEqual([`${TOKEN}=guest-101`]);
  });

  it('are cleared for the names an earlier run left, which the page reads only when a request needs them', () => {
    const doc = new CookiePage('https://app.example/home');
    doc.cookie = `${TOKEN}=guest-101; path=/`;
    doc.cookie = `${TOKEN}=planted; path=/api/v1`;
    const reads = vi.spyOn(doc, 'cookie', 'get');
    const cookies = createDocumentCookies(doc as unknown as Document);
    // Reading the page's cookies blocks on the browser: the first screen does not wait for it.
    expect(reads).not.toHaveBeenCalled();
    // The first read happens here. At /home it shows only the "/" copy, but the name alone is
    // enough to expire the one at /api/v1.
    cookies.clearShadows(`${doc.location.origin}/api/v1/Schedule`);
    expect(doc.sentWith('/api/v1/Schedule')).toEqual([`${TOKEN}=guest-101`]);
  });

  it('ride along with no request: one planted after a request is cleared before the next', async () => {
    const doc = new CookiePage('https://app.example/home');
    const tasksEnded: (() => void)[] = [];
    // Collects the end-of-task callbacks, so endTask decides when the store forgets which copies
    // it has cleared.
    const cookies = createDocumentCookies(doc as unknown as Document, (run) => tasksEnded.push(run));
    const endTask = () => tasksEnded.splice(0).forEach((run) => run());
    const schedule = `${doc.location.origin}/api/v1/Schedule`;
    await cookies.setCookie(doc.location.origin, TOKEN, 'guest-101');
    cookies.clearShadows(schedule);
    // Without this the store would still count the /api/v1 copy as cleared and skip it in the next
    // call.
    endTask();
    doc.cookie = `${TOKEN}=planted; path=/api/v1`;
    cookies.clearShadows(schedule);
    expect(doc.sentWith('/api/v1/Schedule')).toEqual([`${TOKEN}=guest-101`]);
    // Within one task, what is not yet cleared is: another address, a name written since.
    doc.cookie = `${TOKEN}=planted2; path=/api/v1/Profile`;
    doc.cookie = 'client-version=planted; path=/api/v1';
    // setCookie expires copies without recording them as cleared, so the one planted next is still
    // removed by the clearShadows call below, within the same task.
    await cookies.setCookie(doc.location.origin, 'client-version', '3.4.61');
    doc.cookie = 'client-version=planted2; path=/api/v1';
    cookies.clearShadows(`${doc.location.origin}/api/v1/Profile`);
    expect(doc.sentWith('/api/v1/Profile')).toEqual([`${TOKEN}=guest-101`, 'client-version=3.4.61']);
    endTask();
    doc.cookie = `${TOKEN}=planted3; path=/api/v1/Profile`;
    cookies.clearShadows(`${doc.location.origin}/api/v1/Profile`);
    expect(doc.sentWith('/api/v1/Profile')).toEqual([`${TOKEN}=guest-101`, 'client-version=3.4.61']);
  });

  it('are removed by each write and delete, so one copy at "/" remains', async () => {
    const { doc, cookies, own } = page();
    doc.cookie = `${TOKEN}=planted; path=/api`;
    doc.cookie = `${TOKEN}=planted2; path=/home`;
    // With host app.example there is no parent domain to clear; this copy goes because each path
    // is also expired with the host as domain.
    doc.cookie = `${TOKEN}=planted3; domain=app.example; path=/api/v1/`;
    await cookies.setCookie(own, TOKEN, 'guest-105');
    for (const path of ['/', '/home', '/api/v1/Profile']) expect(doc.sentWith(path)).toEqual([`${TOKEN}=guest-105`]);
    doc.cookie = `${TOKEN}=planted; path=/api`;
    await cookies.deleteCookie(own, TOKEN);
    expect(doc.sentWith('/api/v1/Profile')).toEqual([]);
  });

  it('leave one value when reading shows a name twice: the latest one set at "/"', async () => {
    const { doc, cookies, own } = page();
    doc.cookie = `${TOKEN}=planted; path=/home`;
    doc.cookie = `${TOKEN}=from-sign-in; path=/`;
    doc.cookie = 'client-version=3.4.61; path=/';
    // The /home copy is listed first and the "/" copy after it, so a map built in that order keeps
    // from-sign-in; getCookies then expires the copies and writes that value back.
    const read = await cookies.getCookies(own);
    expect(read).toHaveLength(2);
    expect(read).toEqual(expect.arrayContaining([
      { key: TOKEN, value: 'from-sign-in' }, { key: 'client-version', value: '3.4.61' },
    ]));
    expect(doc.sentWith('/home').filter((c) => c.startsWith(TOKEN))).toEqual([`${TOKEN}=from-sign-in`]);
  });
});
