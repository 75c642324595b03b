import type { CookieEntry, CookieStore } from '../types';
import { parseSetCookie } from '../shared/cookies';
import { originOf } from '../shared/url';

/** A cookie store that keeps one jar per origin, as the phone's native client does. */
export interface MemoryCookieJar extends CookieStore {
  /** Takes the Set-Cookie lines of an answer from `url`. */
  receive(url: string, setCookies: string[]): void;
  /** The cookies that go with a request to `url`. */
  forRequest(url: string): CookieEntry[];
  clear(): void;
}

export function createMemoryCookieJar(): MemoryCookieJar {
  const jars = new Map<string, Map<string, string>>();
  const jar = (address: string): Map<string, string> => {
    const origin = originOf(address);
    let found = jars.get(origin);
    if (!found) {
      found = new Map();
      jars.set(origin, found);
    }
    return found;
  };
  const list = (address: string): CookieEntry[] =>
    [...jar(address)].map(([key, value]) => ({ key, value }));
  return {
    async getCookies(origin) {
      return list(origin);
    },
    async setCookie(origin, key, value) {
      jar(origin).set(key, value);
    },
    async deleteCookie(origin, key) {
      jar(origin).delete(key);
    },
    receive(url, setCookies) {
      for (const line of setCookies) {
        const cookie = parseSetCookie(line);
        if (!cookie) continue;
        if (cookie.expired) jar(url).delete(cookie.key);
        else jar(url).set(cookie.key, cookie.value);
      }
    },
    forRequest: list,
    clear() {
      jars.clear();
    },
  };
}
