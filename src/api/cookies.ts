import type { CookieEntry, CookieStore } from '@/platform/types';
import type { Profile } from './records';
import { withClientVersion } from './cookieNames';
import { sessionsOf } from './sessions';

export { CLIENT_VERSION_COOKIE, TOKEN_COOKIE, withClientVersion } from './cookieNames';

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

/**
 * The current guest's own cookie writes (entering a profile, the sign-in's new guest). They go
 * through the origin's session owner, which puts them back after any lease of another guest.
 */
export function createCookieAccess(store: CookieStore): CookieAccess {
  const sessions = sessionsOf(store);
  const putCookie = (origin: string, key: string, value: string): Promise<void> =>
    sessions.putOwn(origin, [{ key, value }]);
  const putCookies = (origin: string, entries: readonly CookieEntry[]): Promise<void> =>
    sessions.putOwn(origin, entries);
  return {
    putCookie,
    putCookies,
    readCookies: (origin) => store.getCookies(origin),
    putProfileCookies: (profile, clientVersion) =>
      putCookies(profile.origin, withClientVersion(profile.cookies, clientVersion)),
  };
}
