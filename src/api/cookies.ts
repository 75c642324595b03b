import type { CookieEntry, CookieStore } from '@/platform/types';
import type { Profile } from './records';

export const CLIENT_VERSION_COOKIE = 'client-version';

/** The cookie writes of the app; every write goes through `putCookie`. */
export interface CookieAccess {
  /** Deletes the cookie of that name for the origin, then sets it. */
  putCookie(origin: string, key: string, value: string): Promise<void>;
  /** Puts every entry for the origin at once and completes when all are done. */
  putCookies(origin: string, entries: readonly CookieEntry[]): Promise<void>;
  readCookies(origin: string): Promise<CookieEntry[]>;
  /** A profile's cookies with "client-version" set last, for its origin. */
  putProfileCookies(profile: Pick<Profile, 'origin' | 'cookies'>, clientVersion: string): Promise<void>;
}

/** The profile's cookie list with any "client-version" replaced by the app's, at the end. */
export function withClientVersion(cookies: readonly CookieEntry[], clientVersion: string): CookieEntry[] {
  return [
    ...cookies.filter((entry) => entry.key !== CLIENT_VERSION_COOKIE),
    { key: CLIENT_VERSION_COOKIE, value: clientVersion },
  ];
}

export function createCookieAccess(store: CookieStore): CookieAccess {
  const putCookie = async (origin: string, key: string, value: string): Promise<void> => {
    // Delete first: a stale cookie of the same name must not survive beside the new one.
    await store.deleteCookie(origin, key);
    await store.setCookie(origin, key, value);
  };
  const putCookies = async (origin: string, entries: readonly CookieEntry[]): Promise<void> => {
    await Promise.all(entries.map((entry) => putCookie(origin, entry.key, entry.value)));
  };
  return {
    putCookie,
    putCookies,
    readCookies: (origin) => store.getCookies(origin),
    putProfileCookies: (profile, clientVersion) =>
      putCookies(profile.origin, withClientVersion(profile.cookies, clientVersion)),
  };
}
